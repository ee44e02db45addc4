import {
  isValidAddress,
  isValidEmail,
  isValidName,
  isValidReferCode,
  validIntNumber,
  validNumber,
  validPhoneNumber,
} from './validation';

type Case = [unknown, boolean];
const run = (check: (value: never) => boolean) => (value: unknown, expected: boolean) =>
  expect(check(value as never)).toBe(expected);

describe('isValidEmail', () => {
  it.each<Case>([
    ['john.doe+tag-x@mail.example-host.co.uk', true],
    ['a@b.cd', true],
    ['user_1@host.123', true],
    ['x@sub.domain.museum', true], // any final part of two or more
    ['john doe@mail.com', false],
    [' john@mail.com', false],
    ['john@mail.com ', false],
    ['john@mailcom', false],
    ['john@mail.c', false],
    ['john@mail.com.', false],
    ['john@mail..com', false],
    ['john@@mail.com', false],
    ['@mail.com', false],
    ['jöhn@mail.com', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', run(isValidEmail));
});

describe('validPhoneNumber', () => {
  it.each<Case>([
    ['35799123456', true],
    ['+35799123456', false],
    ['99 123456', false],
    ['99-123456', false],
    ['٣٤٥', false], // digits other than 0-9
    ['', false],
    [undefined, false],
  ])('%p: %p', run(validPhoneNumber));
});

describe('isValidName and isValidReferCode', () => {
  it.each<Case>([
    ['John Smith 2', true],
    ['Jöhn', false],
    ["O'Brien", false],
    ['', false],
    [null, false],
  ])('name %p: %p', run(isValidName));

  it.each<Case>([
    ['ABC123', true],
    ['ABC 123', false],
    ['ABC-1', false],
    ['', false],
  ])('refer code %p: %p', run(isValidReferCode));
});

describe('isValidAddress', () => {
  it.each<Case>([
    ['12 Main Street, Flat 3/4', true],
    ['Οδός Μακαρίου 5', true],
    ['', true],
    [undefined, true],
    ['Main St.', false],
    ['Flat #3', false],
    ["O'Neil Road", false],
    ['Street_1', false],
    ['Ap-3', false],
    ['a\\b', false],
    ['[x]', false],
    ['~', false],
  ])('%p: %p', run(isValidAddress));
});

describe('number checks', () => {
  it.each<Case>([
    ['12.5', true],
    ['12,5', false],
    ['', true],
    [undefined, true],
    [' 12 ', true],
    ['-3', true],
    ['.5', true],
    ['5.', true],
    ['1e3', true],
    ['abc', false],
    ['0x1A', false],
    ['Infinity', false],
    ['  ', false],
    [12.5, true],
    [Number.NaN, false],
  ])('validNumber(%p): %p', run(validNumber));

  it.each<Case>([
    ['', true],
    ['12', true],
    ['12.0', true],
    ['1e3', true],
    [7, true],
    ['12.5', false],
    ['abc', false],
  ])('validIntNumber(%p): %p', run(validIntNumber));
});
