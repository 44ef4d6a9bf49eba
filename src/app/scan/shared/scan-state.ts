/** The states of one scan cycle, shared by the three scan pages and exposed to their views. */
export enum ScanState {
  /** The scan can begin (camera shown, or waiting for a finger). */
  SCAN_START = 0,
  /** A scan is running. */
  SCANNING = 1,
  /** The scan is complete; the done mark shows while the result is fetched or made. */
  SCAN_DONE = 2,
  /** The initial state, and the one in which a result and the new-prediction button show. */
  GET_PREDICTION = 3,
}
