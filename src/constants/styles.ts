/** Shared looks of the application. */
export const SStyles = {
  /** The application's own alert style: it opens from the centre and must be answered with a button. */
  alertStyle: 'app',
} as const;
