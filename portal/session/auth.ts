/*
 * Signs a user in by e-mail and password and answers with a fresh token, which the store ties to
 * the user's id.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type Endpoint, HttpError, text } from '../http';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/** Hashing first gives equal lengths, so the comparison time says nothing about the password. */
const samePassword = (given: string, stored: string) =>
  timingSafeEqual(digest(given), digest(stored));

/**
 * Stands in when no user has the e-mail, so a comparison still runs and the refusal reads the
 * same.
 */
const NO_USER_PASSWORD = randomBytes(16).toString('hex');

export const auth: Endpoint = {
  open: true,
  methods: {
    POST: ({ store, body }) => {
      if (text(body.action) !== 'login') throw new HttpError(400, 'Unknown action');
      const email = text(body.email);
      const password = typeof body.password === 'string' ? body.password : '';
      if (email === '' || password === '') {
        throw new HttpError(422, 'Enter your email and password.');
      }
      const user = store.userByEmail(email);
      const matches = samePassword(password, user?.password ?? NO_USER_PASSWORD);
      if (!user || !matches) throw new HttpError(401, 'Invalid email or password.');
      // 32 random bytes become 43 URL-safe characters.
      const token = randomBytes(32).toString('base64url');
      store.signIn(token, user);
      return { token };
    },
  },
};
