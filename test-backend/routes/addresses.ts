/*
 * Adds the routes that list, create and update the signed-in user's rows in `addresses`. Both
 * writing routes pass the body through the same validation first, and differ in the fields they
 * require. The handlers work on rows already narrowed to the user, and keep the default flag as 1
 * or 0 although requests send it as a boolean.
 */
import { isLosslessNumber } from 'lossless-json';
import { answer, type Json, refuse } from '../http';
import type { Router } from '../router';
import { type BackendState, num } from '../state';
import { nowText, rows } from './records';

const TEXT_FIELDS = ['address', 'address2', 'city'] as const;

/**
 * lossless-json decodes numbers to its own objects, which `typeof` does not report as 'number'. A
 * numeric string such as "12.5" is still refused.
 */
function isNumber(value: Json): boolean {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** Checks the fields a request gives; `required` names those it must give. */
function validate(body: Json, required: string[]): string[] {
  const errors: string[] = [];
  for (const key of required) {
    // Only absent or null fields count here; a blank address or city is caught further down with
    // the same message.
    if (body[key] === undefined || body[key] === null) errors.push(`The ${key} field is required.`);
  }
  for (const key of TEXT_FIELDS) {
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
      errors.push(`The ${key} must be a string.`);
  }
  if (typeof body.address === 'string' && body.address.trim() === '')
    errors.push('The address field is required.');
  if (typeof body.city === 'string' && body.city.trim() === '') errors.push('The city field is required.');
  for (const key of ['latitude', 'longitude']) {
    // Only an absent field is skipped, so a null latitude on creation gives two messages: that it
    // is required and that it must be a number.
    if (body[key] !== undefined && !isNumber(body[key])) errors.push(`The ${key} must be a number.`);
  }
  if (body.pincode !== undefined && !Number.isInteger(num(body.pincode)))
    errors.push('The pincode must be an integer.');
  if (body.type !== undefined && ![0, 1, 2].includes(num(body.type)))
    errors.push('The selected type is invalid.');
  if (body.default !== undefined && typeof body.default !== 'boolean')
    errors.push('The default field must be true or false.');
  return errors;
}

/**
 * The array is new but the rows in it are the stored objects, so the update route changes the
 * state by writing to them.
 */
function mine(state: BackendState, userId: number): Json[] {
  return rows(state, 'addresses').filter((a) => num(a.user_id) === userId);
}

/** The customer's delivery addresses: list, add, update given fields. */
export function addressRoutes(router: Router, state: BackendState): void {
  router.get('addresses', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    return answer(
      200,
      mine(state, num(user.id)).map((a) => ({ ...a })),
    );
  });

  router.post('addresses', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const body = ctx.body();
    const errors = validate(body, ['latitude', 'longitude', 'address', 'city', 'pincode', 'type']);
    if (errors.length) throw refuse.invalid(...errors);
    // Must be read before the push, which would make the list non-empty. The user's first address
    // becomes the default, later ones start with 0.
    const first = mine(state, num(user.id)).length === 0;
    rows(state, 'addresses').push({
      id: state.newId('addresses'),
      user_id: num(user.id),
      type: num(body.type),
      address: body.address,
      address2: body.address2 ?? null,
      latitude: body.latitude,
      longitude: body.longitude,
      city: body.city,
      pincode: num(body.pincode),
      default: first ? 1 : 0,
      active: 1,
      created_at: nowText(),
    });
    return answer(200, { message: 'Address saved' });
  });

  router.post('addresses/:id', (ctx) => {
    const user = state.requireUser(ctx.bearer());
    const own = mine(state, num(user.id));
    // Searched among the user's own rows, so another user's address id gets the same 404 as an id
    // that does not exist.
    const address = own.find((a) => num(a.id) === Number(ctx.params.id));
    if (!address) throw refuse.notFound('Address');
    const body = ctx.body();
    // Nothing is required on an update: absent fields pass and keep their stored values.
    const errors = validate(body, []);
    if (errors.length) throw refuse.invalid(...errors);
    // Making one address the default clears the others: with rows 4, 5 and 6, sending true for 5
    // leaves 0, 1, 0. Sending false touches this row alone.
    if (body.default === true) for (const other of own) other.default = other === address ? 1 : 0;
    else if (body.default === false) address.default = 0;
    for (const key of ['latitude', 'longitude', 'address', 'address2', 'city'])
      if (body[key] !== undefined) address[key] = body[key];
    if (body.pincode !== undefined) address.pincode = num(body.pincode);
    if (body.type !== undefined) address.type = num(body.type);
    return answer(200, { message: 'Address updated' });
  });
}
