/*
 * Covers the pure rules behind the profile editor: what a save sends, when the avatar allows
 * saving, and how birthday texts and dates turn into each other. The plan is worked out from the
 * loaded profile, the form values and the avatar draft together, so the tables vary one of them at
 * a time from an unchanged base.
 */
import { UserProfile } from '@/data/models/account_models';

import { emptyAvatarDraft, type AvatarDraft } from '../avatar_draft';
import {
  birthdayText,
  canSaveWithAvatar,
  initialBirthdayDate,
  parseBirthday,
  profileSavePlan,
  type ProfileFormValues,
} from '../profile_form';

/**
 * The profile holds a missing gender as an empty text and the form as null; the plan has to treat
 * the two as equal, or the unchanged form would count as a change.
 */
const existing = new UserProfile({
  id: 'u1',
  name: 'Mia',
  birthday: '1990-05-06',
  gender: '',
  uploadId: 'up_old',
});
const unchangedForm: ProfileFormValues = { name: 'Mia', birthday: '1990-05-06', gender: null };
/**
 * Holds both a picture and its upload id, so a plan made with it replaces "up_old" by "up_new".
 */
const uploaded: AvatarDraft = { ...emptyAvatarDraft, file: 'file:///a.jpg', uploadId: 'up_new' };

describe('profileSavePlan', () => {
  it.each<[string, ProfileFormValues, AvatarDraft, unknown]>([
    ['nothing changed', unchangedForm, emptyAvatarDraft, { kind: 'unchanged' }],
    [
      'only blanks around the name',
      { ...unchangedForm, name: ' Mia ' },
      emptyAvatarDraft,
      { kind: 'unchanged' },
    ],
    ['a blank name', { ...unchangedForm, name: '   ' }, uploaded, { kind: 'nameMissing' }],
    [
      'only the gender, from none to female',
      { ...unchangedForm, gender: 'female' },
      emptyAvatarDraft,
      {
        name: 'Mia',
        uploadId: 'up_old',
        birthday: '1990-05-06',
        gender: 'female',
        birthdayChanged: false,
      },
    ],
    [
      'the avatar',
      unchangedForm,
      uploaded,
      {
        name: 'Mia',
        uploadId: 'up_new',
        birthday: '1990-05-06',
        gender: null,
        birthdayChanged: false,
      },
    ],
    [
      'the birthday',
      { ...unchangedForm, birthday: '1991-01-02' },
      emptyAvatarDraft,
      {
        name: 'Mia',
        uploadId: 'up_old',
        birthday: '1991-01-02',
        gender: null,
        birthdayChanged: true,
      },
    ],
  ])('with %s', (_, form, draft, expected) => {
    const plan = profileSavePlan(existing, form, draft);
    // Unwraps an update so that its rows list just the body. An update carries all the values, not
    // only the changed one, and a blank name wins over a new avatar.
    expect(plan.kind === 'update' ? plan.update : plan).toEqual(expected);
  });

  it('sends the unchanged profile of a new account, empty values as null', () => {
    // Being new skips the unchanged check, so the same values that would give "unchanged" for an
    // existing account are sent here.
    const fresh = new UserProfile({ id: 'u2', name: 'New', isNew: true });
    expect(
      profileSavePlan(fresh, { name: 'New', birthday: '', gender: null }, emptyAvatarDraft),
    ).toEqual({
      kind: 'update',
      update: { name: 'New', uploadId: null, birthday: null, gender: null, birthdayChanged: false },
    });
  });
});

describe('canSaveWithAvatar', () => {
  it.each<[string, AvatarDraft, boolean]>([
    ['no picture', emptyAvatarDraft, true],
    ['an uploaded picture', uploaded, true],
    ['an upload running', { ...emptyAvatarDraft, uploading: true }, false],
    ['a picture without upload id', { ...uploaded, uploadId: null, error: new Error('x') }, false],
  ])('with %s', (_, draft, expected) => {
    // A running upload blocks saving even with no file held yet, as while the picker is open.
    expect(canSaveWithAvatar(draft)).toBe(expected);
  });
});

describe('birthday', () => {
  // Months count from zero, so this is 22 December 2026; the fallback day drops the time of 10:30.
  const now = new Date(2026, 11, 22, 10, 30);
  const twentyYearsAgo = new Date(2006, 11, 22);

  // "1990-02-30" would roll over to 2 March and is therefore rejected, "2027-01-01" lies after
  // `now`, and "1899-12-31" is a real day but before the first year allowed. All three fall back
  // to twenty years ago.
  it.each([
    ['1990-05-06', new Date(1990, 4, 6)],
    ['', twentyYearsAgo],
    ['not a day', twentyYearsAgo],
    ['1990-02-30', twentyYearsAgo],
    ['2027-01-01', twentyYearsAgo],
    ['1899-12-31', twentyYearsAgo],
    ['1900-01-01', new Date(1900, 0, 1)],
  ])('"%s" opens the picker on %s', (text, expected) => {
    expect(initialBirthdayDate(text, now)).toEqual(expected);
  });

  it('writes a picked day with four-digit year and two-digit month and day', () => {
    expect(birthdayText(new Date(1905, 0, 9))).toBe('1905-01-09');
  });

  it('reads years before 100 as they are written', () => {
    // The `Date` constructor reads year 50 as 1950; setting the full year afterwards restores 50,
    // without which the existence check would reject the day.
    expect(parseBirthday('0050-03-04')?.getFullYear()).toBe(50);
  });
});
