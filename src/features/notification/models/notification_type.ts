/**
 * Defines the kinds of push as a table of constant records and turns a raw type text into one of
 * them. The union type is derived from the table, so a new entry joins both the type and the
 * lookup. Parsing hands back the table's own record, which lets callers compare kinds by identity.
 */
export interface NotificationTypeInfo {
  readonly wire: string;
  readonly needsUser: boolean;
}

/** The events the server pushes; "verifcation-request-update" is the server's own spelling. */
export const NotificationType = {
  notification: { wire: 'notification', needsUser: false },
  itemUpdate: { wire: 'item-update', needsUser: true },
  itemEdit: { wire: 'item-edit', needsUser: false },
  chat: { wire: 'chat', needsUser: true },
  offer: { wire: 'offer', needsUser: true },
  payment: { wire: 'payment', needsUser: true },
  jobApplication: { wire: 'job-application', needsUser: true },
  applicationStatus: { wire: 'application-status', needsUser: true },
  itemReview: { wire: 'item-review', needsUser: true },
  verificationStatus: { wire: 'verifcation-request-update', needsUser: true },
  blog: { wire: 'blog', needsUser: false },
  unknown: { wire: '', needsUser: false },
} as const satisfies Record<string, NotificationTypeInfo>;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const ORDER: readonly NotificationType[] = Object.values(NotificationType);
const SEPARATORS = /[^A-Za-z0-9]+/g;

export const NotificationTypes = {
  /** Lower case, every run of other characters one "-", nothing trimmed; unknown when none matches. */
  parse(text: string): NotificationType {
    // "Item_Update" becomes "item-update" and matches, while "_chat_" becomes "-chat-" and does
    // not, because the dashes at the ends stay.
    const normal = text.toLowerCase().replace(SEPARATORS, '-');
    return ORDER.find((type) => type.wire === normal) ?? NotificationType.unknown;
  },
};
