/*
 * Runs isValidEmail over a table of texts, covering the characters allowed before the at sign, the
 * shape of the domain and the open end.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailPattern';

describe('profile e-mail test', () => {
  it.each([
    ['a@b.c', true],
    ['a@bc', false],
    ['a@b.1', false],
    ['a@b-c.d', false],
    ['a@b.c!!', true],
    ['ana.lim@example.com', true],
    ['ana@mail.example.com', true],
    ['@b.c', false],
    ['a@.c', false],
    ['A@B.C', true],
    // the range "+-/" inside the bracket: + , - . / are allowed, its neighbours * and : are listed or not
    ['a+b@c.d', true],
    ['a,b@c.d', true],
    ['a-b@c.d', true],
    ['a/b@c.d', true],
    ['a*b@c.d', true],
    ['a:b@c.d', false],
    ["!#$%&'=?^_`{|}~@c.d", true],
    ['a b@c.d', false],
    ['a(b@c.d', false],
    ['a"b@c.d', false],
    [' a@b.c', false],
    ['a@b.c with text after', true],
    ['a@b_c.d', false],
    ['a@b.é', false],
    ['é@b.c', false],
  ])('%s → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
