/** The admin console's signal colours: attention, fault or refusal, and all-well. */
export const ADMIN_AMBER = '#FFB23F';
export const ADMIN_RED = '#FF4D6D';
export const ADMIN_GREEN = '#2BF0A0';
