import { type Endpoint, HttpError } from '../http';

export const chat: Endpoint = {
  methods: {
    GET: ({ store, user, query }) => {
      if (query.get('mode') === 'unread')
        return { unread: store.data.chatUnread.get(user.id) ?? 0 };
      throw new HttpError(400, 'Unknown mode');
    },
    POST: () => {
      throw new HttpError(400, 'Unknown action');
    },
  },
};
