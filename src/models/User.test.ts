/*
 * Checks how User.fromJson treats loosely typed, missing and malformed values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/api/Json';
import { settings } from '@/config';
import { User } from './User';

/**
 * Takes JSON text rather than an object, because as JavaScript numbers 1.0 and 1 are the same.
 */
const user = (json: string) => User.fromJson(decodeJson(json) as JsonObject);

describe('User.fromJson', () => {
  // Each value is pasted in as raw JSON: 1 is a number, "1" a text.
  it.each([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['true', true],
    ['"True"', false],
    ['0', false],
    ['1.0', false],
    ['null', false],
  ])('"mobile_verified" %s reads as %s', (value, expected) => {
    expect(user(`{"id":1,"mobile_verified":${value}}`).mobileVerified).toBe(expected);
  });

  it('reads null or absent texts as the text "null" and a number as its digits', () => {
    const u = user('{"id":"7","name":null,"mobile":447700900}');
    expect(u).toMatchObject({
      name: 'null',
      email: 'null',
      avatarUrl: 'null',
      mobile: '447700900',
      blocked: false,
    });
    // The text "null" is not treated as none, so it ends up in the path.
    expect(u.getAvatarUrl()).toBe(`${settings.backendOrigin}storage/null`);
  });

  it.each(['{}', '{"id":null}', '{"id":1.0}', '{"id":"x"}'])('refuses %s', (json) => {
    expect(() => user(json)).toThrow();
  });
});
