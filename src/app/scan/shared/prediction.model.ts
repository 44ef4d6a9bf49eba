/** The palm reading, the answer of "predictions/palm". Its texts may hold simple markup. */
export interface PalmReading {
  heartLine: string;
  headLine: string;
  lifeLine: string;
  moneyLine: string;
}

/** What each kind of prediction answers: "palm" a reading, "generic" one plain text. */
export interface PredictionResults {
  palm: PalmReading;
  generic: string;
}

export type PredictionKind = keyof PredictionResults;

/** The payload of every prediction call: the app's language at the moment of the call. */
export interface PredictionRequest {
  lang: string;
}
