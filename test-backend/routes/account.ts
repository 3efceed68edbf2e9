/*
 * Adds the routes that sign users in, register them and change their own row in
 * `state.data.users`. Sign-in and registration answer with a token from `state.issueToken`; the
 * mobile and profile routes find their user again from the bearer token. A mobile number takes two
 * calls: the first checks it and keeps it as pending, the second writes it to the row as verified.
 * Refusals are thrown, answers returned.
 */
import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, publicUser } from '../state';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Gives '' for a missing field or one of another type, so the callers can trim, measure and
 * compare without a type check.
 */
function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** Sign-in, registration, password e-mail, mobile number and profile. */
export function accountRoutes(router: Router, state: BackendState): void {
  router.post('login', (ctx) => {
    const body = ctx.body();
    const email = text(body, 'email');
    const user = state.data.users.find((u: Json) => u.email === email);
    // An unknown email and a wrong password get the same refusal, so the answer does not tell
    // which of them failed.
    if (!user || user.password !== text(body, 'password')) {
      throw refuse.error(422, 'These credentials do not match our records.');
    }
    // Replaced at each sign-in: a request without a token clears the one kept before.
    user.fcm_token = body.fcm_token ?? null;
    return answer(200, { user: publicUser(user), token: state.issueToken(Number(user.id)) });
  });

  router.post('register', (ctx) => {
    const body = ctx.body();
    const name = text(body, 'name').trim();
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    // Collected rather than thrown one by one, so a single answer names each field at fault: an
    // empty body gives three messages, for name, email and password.
    const errors: string[] = [];
    if (!name) errors.push('The name field is required.');
    if (!EMAIL.test(email)) errors.push('The email must be a valid email address.');
    else if (state.data.users.some((u: Json) => u.email === email))
      errors.push('The email has already been taken.');
    if (password.length < 6) errors.push('The password must be at least 6 characters.');
    if (errors.length) throw refuse.invalid(...errors);
    const user = {
      id: state.newId('users'),
      name,
      email,
      password,
      avatar_url: null,
      mobile: null,
      mobile_verified: 0,
      blocked: 0,
      fcm_token: body.fcm_token ?? null,
    };
    state.data.users.push(user);
    return answer(200, { user: publicUser(user), token: state.issueToken(user.id) });
  });

  router.post('password/email', (ctx) => {
    const email = text(ctx.body(), 'email');
    if (!state.data.users.some((u: Json) => u.email === email)) {
      throw refuse.error(422, "We can't find a user with that email address.");
    }
    return answer(200, { message: 'We have emailed your password reset link!' });
  });

  router.post('verify_mobile_number', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const mobile = text(ctx.body(), 'mobile');
    // Only a verified number on another user's row blocks this one; the caller's own row is left
    // out by identity. `String` lets 1 and '1' both count as verified, whichever form the row
    // holds.
    const taken = state.data.users.some(
      (u: Json) => u !== user && u.mobile === mobile && String(u.mobile_verified) === '1',
    );
    if (taken) throw refuse.error(422, 'This mobile number is already used by another account.');
    user.pending_mobile = mobile;
    return answer(200, { message: 'Mobile number accepted' });
  });

  router.post('mobile_verified', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    user.mobile = text(ctx.body(), 'mobile');
    user.mobile_verified = 1;
    delete user.pending_mobile;
    return answer(200, { user: publicUser(user) });
  });

  router.post('update_profile', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    if (typeof body.password === 'string') {
      if (body.password.length < 6) throw refuse.invalid('The password must be at least 6 characters.');
      user.password = body.password;
    }
    if (typeof body.avatar_image === 'string') {
      // Takes bare base64 only: a data URL is refused because ":" and ";" are not in the set, and
      // so is an empty string.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body.avatar_image))
        throw refuse.invalid('The avatar image is not valid.');
      // The upload id is part of the path, so a new picture gets a new `avatar_url`: user 7 with
      // upload id 3 gets `avatars/7-3.png`.
      const path = `avatars/${user.id}-${state.newId('uploads')}.png`;
      state.uploads.set(path, Buffer.from(body.avatar_image, 'base64'));
      user.avatar_url = path;
    }
    return answer(200, { user: publicUser(user) });
  });
}
