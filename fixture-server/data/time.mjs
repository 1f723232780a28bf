// Sample dates are relative to the moment the fixture server loads its data.
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const LOADED_AT = Date.now();

export const hoursAgo = (n) => new Date(LOADED_AT - n * HOUR_MS).toISOString();
export const daysAgo = (n) => new Date(LOADED_AT - n * DAY_MS).toISOString();
export const daysFromNow = (n) => new Date(LOADED_AT + n * DAY_MS).toISOString();
