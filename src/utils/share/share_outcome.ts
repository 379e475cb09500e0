/** How a share ended: handed to the system's share sheet, copied instead where there is none, or dismissed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** What both platforms' `shareText` do: share `text` under `title`; throws when sharing failed. */
export type ShareText = (text: string, title: string) => Promise<ShareOutcome>;
