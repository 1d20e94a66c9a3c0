/*
 * Pins down the pure helpers that turn scanned or typed text into a firm server address and judge
 * a probe's answer. formatQRCodeUrl takes the address out of a scanned code and throws when there
 * is none. A typed address goes through withDefaultScheme and addForwardSlash instead, which
 * return text and leave refusing to a later check.
 */
import { describe, expect, it } from 'vitest';
import { addForwardSlash, answersAsPresent, formatQRCodeUrl, withDefaultScheme } from '../../../src/app/helpers/firm-address';

describe('formatQRCodeUrl', () => {
  it.each([
    ['a prefix, then the full address', 'setup//https://Host/x', 'https://host/x'],
    ['an empty prefix', '//https://bank.example.com/idp', 'https://bank.example.com/idp'],
    ['an address without a path gets "/"', 'x//HTTPS://BANK.Example.com', 'https://bank.example.com/'],
    ['a default port is dropped', 'x//https://bank.example.com:443/idp', 'https://bank.example.com/idp'],
    ['a run of three slashes after the scheme', 'setup//https:///bank.example.com/idp', 'https://bank.example.com/idp'],
    ['a "//" in the path ends the address', 'x//https://bank.example.com/idp//more', 'https://bank.example.com/idp'],
    ['what follows the address is dropped', 'x//https://a.example.com//b//c', 'https://a.example.com/'],
    ['blanks at the ends are removed, inner ones encoded', 'x//https://bank.example.com/my idp ', 'https://bank.example.com/my%20idp'],
    ['a plain http address is only derived here', 'x//http://bank.example.com/idp', 'http://bank.example.com/idp'],
  ])('%s', (_name, scanned, address) => {
    expect(formatQRCodeUrl(scanned)).toBe(address);
  });

  it.each([
    ['a bare address', 'https://x'],
    ['a bare address with a path', 'https://bank.example.com/idp'],
    ['text without "//"', 'hello'],
    // The first two slashes separate: what is left, "/https://…", is no absolute URL.
    ['a run of three slashes after the prefix', 'setup///https://bank.example.com/idp'],
    ['an empty text', ''],
    ['a scheme that is no scheme', 'x//1ab://host'],
    ['nothing after the scheme', 'x//https:'],
  ])('refuses %s', (_name, scanned) => {
    // toThrow with a string looks for that text in the message, so a bare URL parsing error would
    // not pass; the helper has to throw its own.
    expect(() => formatQRCodeUrl(scanned)).toThrow('no firm server address');
  });
});

describe('the typed address', () => {
  it.each([
    ['bank.example.com/idp', 'https://bank.example.com/idp'],
    ['localhost:8080/idp', 'https://localhost:8080/idp'],
    ['http://localhost:8080/idp', 'http://localhost:8080/idp'],
    ['HTTPS://BANK.EXAMPLE.COM', 'HTTPS://BANK.EXAMPLE.COM'],
    // The form check then refuses these as they stand.
    [' https://bank.example.com', 'https:// https://bank.example.com'],
    ['ftp://bank.example.com', 'ftp://bank.example.com'],
  ])('%j is taken as %j', (typed, taken) => {
    expect(withDefaultScheme(typed)).toBe(taken);
  });

  // Adds a "/" only where the text does not end in one; an ending of "//" is not shortened.
  it.each([
    ['https://bank.example.com/idp', 'https://bank.example.com/idp/'],
    ['https://bank.example.com/idp/', 'https://bank.example.com/idp/'],
    ['https://bank.example.com//', 'https://bank.example.com//'],
  ])('%j ends in "/" as %j', (text, ending) => {
    expect(addForwardSlash(text)).toBe(ending);
  });

  // Being present is not the same as success: 401 counts as a server, 204 does not. Status 0 is
  // what Angular's HttpClient reports when no response came back.
  it.each([
    [200, true],
    [304, true],
    [401, true],
    [0, false],
    [204, false],
    [403, false],
    [404, false],
    [500, false],
  ])('a probe answered with %i shows a server there: %s', (status, present) => {
    expect(answersAsPresent(status)).toBe(present);
  });
});
