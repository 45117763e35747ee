/** Direction of a manual trade. Kept apart from the records so the chart worker stays small. */
export const UpDownType = { UP: 'UP', DOWN: 'DOWN' } as const;
export type UpDownType = (typeof UpDownType)[keyof typeof UpDownType];
