/** Status of the last add to or removal from the personal agenda. */
export const AgendaOperationStatus = {
  idle: 'idle',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type AgendaOperationStatus = (typeof AgendaOperationStatus)[keyof typeof AgendaOperationStatus];
