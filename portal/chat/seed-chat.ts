/** Unread conversations per account. */
export const unreadChats: Record<string, number> = {
  'amina@client.test': 2,
  'bilal@client.test': 3,
  'nocompany@client.test': 1,
  'sara@kiv.test': 4,
  'rehan@kiv.test': 0,
  'admin@kiv.test': 7,
};
