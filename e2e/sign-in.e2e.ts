/*
 * Follows a login from the form to the stored session: accepted and refused sign-ins, the
 * remembered login, and how a session lasts or ends. Most tests pair what the form shows with what
 * the browser keeps, because a refused user must leave no `kiv_token` behind. Reloads are used
 * throughout to show that the state comes from storage and not from the running page. Faults are
 * set to strike once, so the same test can go on to prove that the next attempt works.
 */
import { DEMO_PASSWORD } from '../portal/session';
import { readBrowserStorage, secureStoreNames } from './browser-storage';
import {
  expect,
  expectSignedIn,
  expectSignedOut,
  loginForm,
  signIn,
  signOut,
  test,
} from './fixtures';

const AMINA = 'amina@client.test';

test.describe('each kind of user', () => {
  const users = [
    { who: 'a client with one company', email: AMINA },
    { who: 'a client with several companies', email: 'bilal@client.test' },
    { who: 'a city manager', email: 'sara@kiv.test' },
    { who: 'a super admin', email: 'admin@kiv.test' },
  ];

  // Makes one separate test per user, so a failure names the kind of user and does not stop the
  // others.
  for (const { who, email } of users) {
    test(`${who} signs in and out`, async ({ page, requests }) => {
      const { token } = await signIn(page, email);
      expect(token).not.toBe('');
      expect(await secureStoreNames(page)).toContain('kiv_token');
      // The log may hold further requests, in any order; only these two have to be among them.
      expect((await requests()).map((r) => r.path)).toEqual(
        expect.arrayContaining(['auth.php', 'me.php']),
      );

      await signOut(page);
      expect(await secureStoreNames(page)).not.toContain('kiv_token');
      // Signing out has to outlast the page: a token left in storage would bring the session back
      // on this reload.
      await page.reload();
      await expectSignedOut(page);
    });
  }
});

test.describe('refused sign-ins', () => {
  const incomplete = [
    { what: 'both fields empty', email: '', password: '' },
    { what: 'no password', email: AMINA, password: '' },
    { what: 'no email', email: '', password: DEMO_PASSWORD },
    { what: 'an email of spaces', email: '   ', password: DEMO_PASSWORD },
  ];

  for (const { what, email, password } of incomplete) {
    test(`${what} asks for both without calling the portal`, async ({ page, requests }) => {
      await page.goto('/');
      const form = loginForm(page);
      await form.email.fill(email);
      await form.password.fill(password);
      await form.logIn.click();
      await expect(form.message).toHaveText('Enter your email and password.');
      // Read after the message has appeared, when the click has been dealt with. An empty list
      // means the form refused by itself, without sending the login.
      expect((await requests()).filter((r) => r.path === 'auth.php')).toEqual([]);
    });
  }

  test("a wrong password shows the portal's own text and keeps the email", async ({ page }) => {
    await page.goto('/');
    const form = loginForm(page);
    await form.email.fill(AMINA);
    await form.password.fill('not-the-password');
    // Starts listening before the click, as a quick refusal could otherwise arrive unseen.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth.php'));
    await form.logIn.click();
    const refusal = await answer;
    expect(refusal.status()).toBe(401);
    const { error } = (await refusal.json()) as { error: string };
    // The wording is taken from the reply itself, so the portal may change it freely. It must not
    // be empty, or the comparison below would also accept a blank message.
    expect(error).not.toBe('');

    await expect(form.message).toHaveText(error);
    await expect(form.email).toHaveValue(AMINA);
    expect(await secureStoreNames(page)).not.toContain('kiv_token');
  });

  test('whatever refusal the portal words is shown as it is, and the next try goes through', async ({
    page,
    fault,
  }) => {
    const words = 'Your account is on hold. Call KIV on 042 111 548 548.';
    // The text is unlike any built into the form, so seeing it proves that it came from the reply.
    // With `times: 1` the second attempt gets the normal answer.
    await fault({ path: 'auth.php', method: 'POST', status: 403, error: words, times: 1 });
    await page.goto('/');
    const form = loginForm(page);
    await form.email.fill(AMINA);
    await form.password.fill(DEMO_PASSWORD);
    await form.logIn.click();
    await expect(form.message).toHaveText(words);

    // Nothing is typed again: the form must have kept both fields for this click to succeed.
    await form.logIn.click();
    await expectSignedIn(page);
  });

  const broken = [
    { what: 'an HTML error page', status: 502, body: 'html' as const },
    { what: 'an empty answer', status: 200, body: 'empty' as const },
  ];

  for (const { what, status, body } of broken) {
    test(`${what} from the portal leaves the form usable`, async ({ page, fault }) => {
      await fault({ path: 'auth.php', status, body, times: 1 });
      await page.goto('/');
      const form = loginForm(page);
      await form.email.fill(AMINA);
      await form.password.fill(DEMO_PASSWORD);
      await form.logIn.click();

      await expect(form.message).toBeVisible();
      // A `<` in the message would mean that markup from the error page had reached the user.
      await expect(form.message).not.toContainText('<');
      await expect(form.email).toHaveValue(AMINA);
      expect(await secureStoreNames(page)).not.toContain('kiv_token');
      await form.logIn.click();
      await expectSignedIn(page);
    });
  }

  test('a client without companies is turned away and keeps no token', async ({ page }) => {
    await page.goto('/');
    const form = loginForm(page);
    await form.email.fill('nocompany@client.test');
    await form.password.fill(DEMO_PASSWORD);
    await form.logIn.click();
    // The email and password are filled in, so this is not the form's own check for empty fields
    // but a refusal of the account itself.
    await expect(form.message).toHaveText(
      'This app is for KIV client accounts. Please log in with your client email.',
    );
    expect(await secureStoreNames(page)).not.toContain('kiv_token');

    // Loading again shows that the refused login cannot come back as a session.
    await page.reload();
    await expectSignedOut(page);
  });
});

test.describe('remembered login', () => {
  test('a ticked box fills the form in after a reload', async ({ page }) => {
    await signIn(page, AMINA);
    await signOut(page);
    // Signing out removes the token but leaves the saved email and password, which is why the form
    // can be filled in after this reload.
    await page.reload();
    const form = loginForm(page);
    await expect(form.email).toHaveValue(AMINA);
    await expect(form.password).toHaveValue(DEMO_PASSWORD);
    await expect(form.remember).toBeChecked();

    await form.logIn.click();
    await expectSignedIn(page);
  });

  test('an unticked box deletes what was remembered', async ({ page }) => {
    await signIn(page, AMINA);
    await signOut(page);
    // The list is compared whole and in order: after signing out, these two names and nothing else
    // may remain.
    expect(await secureStoreNames(page)).toEqual(['kiv_saved_email', 'kiv_saved_pass']);

    await page.reload();
    const form = loginForm(page);
    await expect(form.email).toHaveValue(AMINA);
    // The box comes back ticked along with the saved login, so one click clears it.
    await form.remember.click();
    await expect(form.remember).not.toBeChecked();
    await form.logIn.click();
    await expectSignedIn(page);
    // The newest alert seen is kept too while signed in, once the feed has loaded.
    const kept = (await secureStoreNames(page)).filter((n) => n !== 'kiv_last_notified');
    // Signing in with the box cleared must delete both saved entries at that moment, not later at
    // sign-out. The token stays because the session needs it.
    expect(kept).toEqual(['kiv_token']);

    await signOut(page);
    await page.reload();
    await expectSignedOut(page);
    // `form` was made before two reloads and still works, since locators look up their element
    // anew at each use.
    await expect(form.email).toHaveValue('');
    await expect(form.password).toHaveValue('');
  });
});

test.describe('the session', () => {
  test('survives a reload', async ({ page, requests }) => {
    await signIn(page, 'bilal@client.test');
    await page.reload();
    await expectSignedIn(page);
    // One login request in total means that the reload continued with the stored token instead of
    // signing in again.
    expect((await requests()).filter((r) => r.path === 'auth.php')).toHaveLength(1);
    expect(await secureStoreNames(page)).toContain('kiv_token');
  });

  test('ends at the next request once the portal revokes the token', async ({ page, revoke }) => {
    await signIn(page, 'sara@kiv.test');
    // At least one token must really have been revoked; with zero, the rest of the test would show
    // nothing about revocation.
    expect(await revoke('sara@kiv.test')).toBeGreaterThan(0);
    // Waits from before the reload, because the restarted app may ask for `me.php` at once. The
    // 401 ties the sign-out below to the portal's answer.
    const me = page.waitForResponse((r) => r.url().includes('/api/v1/me.php'));
    await page.reload();
    expect((await me).status()).toBe(401);

    await expectSignedOut(page);
    expect(await secureStoreNames(page)).not.toContain('kiv_token');
  });

  test('keeps the password, the email and the token unreadable in the browser', async ({
    page,
  }) => {
    const { token } = await signIn(page, AMINA);
    const kept = await readBrowserStorage(page);
    const names = kept.records.map((r) => r.key);
    // Confirms that all three entries exist before looking for their plain values, as an empty
    // store would pass that search for the wrong reason.
    expect(names).toEqual(
      expect.arrayContaining(['kiv_token', 'kiv_saved_email', 'kiv_saved_pass']),
    );
    const keys = kept.records.filter((r) => r.store === 'keys');
    // Exactly one key may be kept, and it must be non-extractable: the Web Crypto API lets page
    // code use such a key but refuses to export its bytes.
    expect(keys.map((r) => r.value)).toEqual([
      { cryptoKey: 'secret', extractable: false, algorithm: 'AES-GCM' },
    ]);

    // Searches names and values of the whole dump at once. Each secret is looked for as it stands
    // and in two common encodings, base64 and hex, so merely re-encoding a value before storing it
    // would not pass.
    const everything = JSON.stringify(kept);
    for (const secret of [DEMO_PASSWORD, AMINA, token]) {
      expect(everything).not.toContain(secret);
      expect(everything).not.toContain(Buffer.from(secret).toString('base64'));
      expect(everything).not.toContain(Buffer.from(secret).toString('hex'));
    }
  });
});
