/** One entry of the notification inbox. */
export interface NotificationItem {
  readonly title: string;
  readonly body: string;
  readonly receivedAt: Date;
}
