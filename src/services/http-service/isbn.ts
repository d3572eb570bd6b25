/** ISBN rules shared by the catalogue lookups and their record mappings. */

const DIGITS = /^\d+$/;

/**
 * The ISBN-10 of an ISBN-13, or undefined. Only 978 numbers have one: a 979 number has no
 * ISBN-10, and converting it as if it were 978 would name another book.
 */
export function convertToAsin(isbn: string): string | undefined {
  if (isbn.length !== 13 || !isbn.startsWith('978') || !DIGITS.test(isbn)) return undefined;
  const nine = isbn.slice(3, 12);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const r = sum % 11;
  const check = r === 1 ? 'X' : r === 0 ? '0' : String(11 - r);
  return nine + check;
}

export function isValidISBN(text: string): boolean {
  const isbn = text.trim().replaceAll('-', '');
  if (isbn.length !== 10 && isbn.length !== 13) return false;
  if (!/^\d{9}(\d|X)$/.test(isbn) && !/^\d{13}$/.test(isbn)) return false;
  return isbn.length === 10 ? isValidISBN10(isbn) : isValidISBN13(isbn);
}

function isValidISBN10(isbn: string): boolean {
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(isbn[i]) * (10 - i);
  const last = isbn[9].toUpperCase();
  return (sum + (last === 'X' ? 10 : Number(last))) % 11 === 0;
}

function isValidISBN13(isbn: string): boolean {
  if (!isbn.startsWith('978') && !isbn.startsWith('979')) return false;
  let sum = 0;
  for (let i = 0; i < 13; i++) sum += Number(isbn[i]) * (i % 2 === 0 ? 1 : 3);
  return sum % 10 === 0;
}
