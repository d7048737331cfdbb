// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkBirthDate,
  checkIdentityStep,
  checkNewPassword,
  checkRegistrationEmail,
  checkResetEmail,
  checkResetPassword,
  cooldownSeconds,
  FORBIDDEN_WORDS,
  lastCharacter,
  passwordStrength,
  sanitizeUsername,
} from './validation';

/**
 * Runs the account-form checks and compares the translation keys they answer with, so a changed
 * order or pattern shows as a different key whatever the wording is. Most blocks are tables whose
 * rows go through one check. The forbidden-word block instead runs a fixture of names and words
 * against the real list in both directions: no listed word inside an entry, and no entry refused.
 * Birth dates take a fixed clock as an argument, so nothing here depends on the day the tests run.
 */
const messageOf = (first: string, last: string, username: string) =>
  checkIdentityStep(first, last, username)?.message.key ?? null;

describe('names and usernames on the first registration step', () => {
  // Some rows break two rules and so pin the order: "da na" also fails the username pattern, but
  // white space is looked for first. The Hindi, Bengali and Thai rows pass only because the name
  // pattern takes combining marks as well as letters.
  it.each([
    ['a Hindi name with its vowel signs and virama', 'प्रिया', 'शर्मा', 'priya', null],
    ['a Bengali name', 'অনিক', 'রায়', 'anik', null],
    ['a Thai name', 'สมชาย', 'ใจดี', 'somchai', null],
    ['a decomposed accent (e + combining acute)', 'Rene\u0301e', 'Lefèvre', 'renee', null],
    ['a last name with an apostrophe and a hyphen', 'Seán', "O'Brien-Smith", 'sean_ob', null],
    ['a typographic apostrophe in the last name', 'Seán', 'O’Brien', 'sean_ob', null],
    ['a typographic apostrophe in the first name', 'N’Golo', 'Kanté', 'ngolo', null],
    [
      'an opening quote in place of the apostrophe',
      'Seán',
      'O‘Brien',
      'sean_ob',
      'auth.register.nameInvalidChars',
    ],
    ['names with inner blanks', 'Mary Ann', 'van der Berg', 'mary.ann', null],
    ['a digit in the last name', 'Dana', 'Smith2', 'dana', 'auth.register.nameInvalidChars'],
    ['a symbol in the first name', 'Dana!', 'Smith', 'dana', 'auth.register.nameInvalidChars'],
    ['an empty last name', 'Dana', '   ', 'dana', 'auth.register.missingName'],
    ['an empty username', 'Dana', 'Smith', '  ', 'auth.register.missingUsername'],
    ['a username with a blank', 'Dana', 'Smith', 'da na', 'auth.register.usernameNoSpace'],
    ['a username of two characters', 'Dana', 'Smith', 'da', 'auth.register.usernameTooShortMsg'],
    ['a username with a capital', 'Dana', 'Smith', 'Dana', 'auth.register.usernameInvalidChars'],
    [
      'a forbidden word inside a longer first name',
      'Superbitches',
      'Rao',
      'rao_b',
      'auth.register.invalidUsername',
    ],
    ['a forbidden word inside the username', 'Dana', 'Smith', 'xxdildoxx', 'auth.register.invalidUsername'],
  ])('%s', (_case, first, last, username, expected) => {
    expect(messageOf(first, last, username)).toBe(expected);
  });

  it('titles a forbidden word with the invalid-username text as title and message', () => {
    // "Bitchy" passes the name pattern and is lower-cased before the search, so it is the word
    // list that refuses it. A refusal for a blank in the username has the same title, which is why
    // the message is checked too.
    const refusal = checkIdentityStep('Bitchy', 'Name', 'valid_name');
    expect(refusal?.title.key).toBe('auth.register.invalidUsername');
    expect(refusal?.message.key).toBe('auth.register.invalidUsername');
  });

  // A shared beginning must not count as a match: "Dickinson" has only four letters in common with
  // "dickhead", and "cockburn" only four with "cocksucker".
  it.each([
    ['Yamashita', 'Kinoshita', 'kenji'],
    ['Dana', 'Scunthorpe', 'dana'],
    ['Anna', 'Lee', 'therapist_anna'],
    ['Pornchai', 'Dickinson', 'cockburn'],
  ])('lets through %s %s (%s), whose parts held words of a shorter list', (first, last, username) => {
    expect(checkIdentityStep(first, last, username)).toBeNull();
  });

  it('checks in the order of the form: missing name before a bad username', () => {
    // Both fields are wrong in each of these lines. The empty first name wins over the blank in "a
    // b", yet the digit in "Dana1" loses to the one-letter username, because the characters of a
    // name are checked after the username's rules.
    expect(messageOf('', 'Smith', 'a b')).toBe('auth.register.missingName');
    expect(messageOf('Dana1', 'Smith', 'd')).toBe('auth.register.usernameTooShortMsg');
  });

  // Lower-casing comes before the filter, so "ÄBC" keeps "bc"; the other way round, nothing would
  // be left. Accented letters are dropped, not replaced by their base letter, and the 26 letters
  // are cut after the twentieth, "t".
  it.each([
    ['John Doe-X', 'johndoex'],
    ['Ünal.Çelik_99', 'nal.elik_99'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
    ['ÄBC', 'bc'],
  ])('the username field keeps %j as %j', (typed, kept) => {
    expect(sanitizeUsername(typed)).toBe(kept);
  });
});

describe('the forbidden words against real names and words', () => {
  // Several thousand given names and surnames of many countries, places and common English words.
  const fixture = readFileSync(new URL('./fixtures/names-and-words.txt', import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .flatMap((line) => line.split(/\s+/))
    .filter(Boolean);

  // Guards the checks below, which would pass without comparing anything if the fixture were empty
  // or cut short. Entries are counted in lower case and without duplicates.
  it('holds a few thousand entries', () => {
    expect(new Set(fixture.map((entry) => entry.toLowerCase())).size).toBeGreaterThan(3000);
  });

  // Comparing with an empty list, not a count, makes a failure print the entries that hold the
  // word.
  it.each(FORBIDDEN_WORDS)('%s occurs inside none of them', (word) => {
    expect(fixture.filter((entry) => entry.toLowerCase().includes(word))).toEqual([]);
  });

  it('accepts each of them as a first and last name, and as a username where it is one', () => {
    // An entry is tried as a username only where it meets the username's own rules. A two-letter
    // one would be refused for its length, so "dana" takes its place and a refusal can then come
    // only from the name checks.
    const refused = fixture.filter((entry) => {
      const asUsername = entry.toLowerCase();
      const username = /^[a-z0-9._]{3,20}$/.test(asUsername) ? asUsername : 'dana';
      return checkIdentityStep(entry, entry, username) !== null;
    });
    expect(refused).toEqual([]);
  });
});

describe('e-mail addresses', () => {
  // Blanks normalise to the empty text, which holds no "@". The check looks for nothing but that
  // sign, so "@" alone passes.
  it.each([
    ['  Dana@Example.COM ', null],
    ['dana.example.com', 'auth.register.enterValidEmail'],
    ['   ', 'auth.register.enterValidEmail'],
    ['@', null],
  ])('registration takes %j: %s', (typed, expected) => {
    expect(checkRegistrationEmail(typed)?.message.key ?? null).toBe(expected);
  });

  it('the reset screen refuses only blanks, even an address without "@" passes', () => {
    expect(checkResetEmail('   ')?.title.key).toBe('common.error');
    expect(checkResetEmail('no-at-sign')).toBeNull();
  });
});

describe('passwords, codes and cooldowns', () => {
  // Each row fixes one step of the order: the empty password is also too short but counts as
  // missing, "short" equals its confirmation so only its length can refuse it, and the last pair
  // differs in nothing but the case of one letter.
  it.each([
    ['', 'x', 'auth.register.missingPasswords', 'auth.register.missingInfo'],
    ['short', 'short', 'auth.register.passwordTooShort', 'auth.register.weakPassword'],
    ['longenough', 'longenougH', 'auth.register.passwordsDoNotMatch', 'auth.register.passwordMismatch'],
  ])('refuses %j / %j with %s', (password, confirmation, message, title) => {
    const refusal = checkNewPassword(password, confirmation);
    expect(refusal?.message.key).toBe(message);
    expect(refusal?.title.key).toBe(title);
    expect(checkResetPassword(password, confirmation)?.title.key).toBe('common.error');
  });

  it('shows eight lower-case letters as long enough but without capital and digit, and accepts it', () => {
    expect(passwordStrength('abcdefgh')).toEqual({ length: true, uppercase: false, digit: false });
    expect(passwordStrength('Abcdefg1')).toEqual({ length: true, uppercase: true, digit: true });
    expect(checkResetPassword('abcdefgh', 'abcdefgh')).toBeNull();
  });

  it('reads the wait of a cooldown message and keeps the last typed character of a code box', () => {
    expect(cooldownSeconds('Please wait 45 seconds before requesting a new code.')).toBe(45);
    // The unit may follow the digits without a blank, in capitals and in the singular.
    expect(cooldownSeconds('wait 7SECOND')).toBe(7);
    expect(cooldownSeconds('Too many requests')).toBeNull();
    expect(lastCharacter('12')).toBe('2');
    expect(lastCharacter('')).toBe('');
  });
});

describe('birth dates', () => {
  // The check reads the local year, month and day of this clock, so it is built from local parts;
  // a time given in UTC could fall on another day in some zones.
  const now = new Date(2026, 5, 15, 12, 0); // 15 June 2026, local time

  // The age rows sit on either side of the boundary. 2026 - 2013 gives 13, and a birthday on the
  // 16th takes one off because the 15th comes before it, leaving 12. A date later this year passes
  // the year rule and is refused only by the comparison with the clock.
  it.each([
    ['all empty (optional)', '', '', '', { ok: true, empty: true }],
    ['5 March 2000, padded', '5', '3', '2000', { ok: true, value: '2000-03-05', day: '05', month: '03' }],
    ['29 February of a leap year', '29', '2', '2004', { ok: true, value: '2004-02-29' }],
    ['29 February of another year', '29', '02', '2003', { ok: false, key: 'home.compError_invalidDate' }],
    ['day 32', '32', '01', '2000', { ok: false, key: 'home.compError_invalidDay' }],
    ['day missing', '', '01', '2000', { ok: false, key: 'home.compError_invalidDay' }],
    ['month 13', '01', '13', '2000', { ok: false, key: 'home.compError_invalidMonth' }],
    ['year 1899', '01', '01', '1899', { ok: false, key: 'home.compError_invalidYear' }],
    ['next year', '01', '01', '2027', { ok: false, key: 'home.compError_invalidYear' }],
    ['later this year', '01', '07', '2026', { ok: false, key: 'home.compError_invalidDate' }],
    ['13 years today', '15', '06', '2013', { ok: true, value: '2013-06-15' }],
    ['13 years tomorrow', '16', '06', '2013', { ok: false, key: 'home.compError_ageLimit' }],
  ])('%s', (_case, day, month, year, expected) => {
    const result = checkBirthDate(day, month, year, now);
    // The key is split off because a result holds it under `error`, while the remaining fields are
    // compared at the top level, where a row names only those it cares about.
    const { key, ...rest } = expected as { key?: string };
    expect(result).toMatchObject(rest);
    if (key) expect(result.ok === false && result.error.key).toBe(key);
  });

  it('gives the largest day with the day error', () => {
    // "0" is padded to "00" and read as 0, below the first day. The maximum given is 31 whatever
    // the month.
    const result = checkBirthDate('0', '1', '2000', now);
    expect(result.ok === false && result.error.values).toEqual({ max: 31 });
  });
});
