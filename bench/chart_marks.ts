/** Trace mark of the arrival of update `i`: a point reached the chart. */
export const ARRIVAL_MARK = 'bench-arrival-';
