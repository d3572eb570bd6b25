/*
 * Checks that typed ISBNs lose their separators and full-width forms and then pass the ISBN
 * validation. Other characters survive, so isbnQuery only normalises: a trailing letter stays in
 * the text and an empty field stays empty.
 */
import { describe, expect, it } from 'vitest';
import { isValidISBN } from '../../services/http-service/isbn';
import { isbnQuery } from './isbn-query';

describe('isbnQuery', () => {
  it.each([
    ['９７８４１６７９１２８８８', '9784167912888'],
    ['９７８－４－１６－７９１２８８－８', '9784167912888'],
    ['978 4 16 791288 8', '9784167912888'],
    ['\u3000９７８４１６７９１２８８８\u3000', '9784167912888'],
    ['978‐4‐16‐791288‐8', '9784167912888'],
    ['978ー4ー16ー791288ー8', '9784167912888'],
    ['０－８０４４－２９５７－Ｘ', '080442957X'],
  ])('reads %j as %s, a valid ISBN', (typed, expected) => {
    expect(isbnQuery(typed)).toBe(expected);
    expect(isValidISBN(isbnQuery(typed))).toBe(true);
  });

  it.each([
    ['978416791288a', '978416791288a'],
    ['', ''],
  ])('leaves other characters in %j', (typed, expected) => {
    expect(isbnQuery(typed)).toBe(expected);
  });
});
