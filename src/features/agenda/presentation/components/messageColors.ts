/** The green of a success message. */
export const SUCCESS_GREEN = '#4CAF50';
/** The orange of a warning message. */
export const WARNING_ORANGE = '#FF9800';
/** Text on those two light backgrounds: white reads under 3:1 there, near-black at 7:1 or more. */
export const ON_LIGHT = 'rgba(0, 0, 0, 0.87)';
