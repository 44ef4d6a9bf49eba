export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** Where a browser build keeps each call besides its console line (the e2e build's tests read it). */
export type AnalyticsRecorder = (name: string, params: AnalyticsParams) => void;
