/*
 * Checks how profile answers are read and how ProfileController loads, locks, validates and saves
 * a profile, using real requests to an in-process service. A typical test logs in a new student,
 * awaits a first load and then drives the controller through the same setters and methods a page
 * would use. Order matters: a fault has to be set before the request it should hit, and a fetch
 * spy goes in after the first load when only later requests should count. Results are read from
 * the controller's state and from the shared notices list.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { NoticeColors, notices } from '../../../framework/notices';
import { logInNewStudent } from '../../../testing/logged_in_student';
import { withInProcessService } from '../../../testing/service_hooks';
import { PHONE_ERROR, ProfileController } from './profile_controller';
import { initialsOf, profileFromAnswer } from './profile_record';

const service = withInProcessService();

// Puts the real fetch back. Spying on a function that is already spied on reuses the old spy, so
// calls recorded by an earlier test would otherwise leak into the request counts.
beforeEach(() => {
  vi.restoreAllMocks();
});

/**
 * Flattens the notices to "title: message", so comparing with a whole array also proves that no
 * further notice was shown.
 */
const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);
const lastNotice = () => notices.notices[notices.notices.length - 1];

/**
 * Keeps only calls to the profile address, in the order they were made: ['POST', 'GET'] therefore
 * means a save followed by a reload.
 */
function profileRequests(spy: MockInstance<typeof fetch>) {
  return spy.mock.calls
    .filter(([url]) => String(url).includes('/api/users/profile/'))
    .map(([, init]) => (init as RequestInit).method);
}

/** A controller as the Account tab makes it, once its first load is in. */
async function loadedController(): Promise<ProfileController> {
  const c = new ProfileController();
  // Resolves after a failed load as well, so tests can look at loadState and loadError afterwards
  // without catching anything.
  await c.fetchUserProfile();
  return c;
}

/** The next profile load answers `body` instead of the stored profile. */
const nextLoadAnswers = (body: unknown) =>
  service.fault({ path: 'users/profile/', method: 'GET', body });

describe('profile answers', () => {
  it.each([
    [
      'the "user" wrapper',
      { success: true, user: { firstName: 'Riya', lastName: 'Verma', phone: '9123456780' } },
    ],
    ['the profile at top level', { firstName: 'Riya', lastName: 'Verma', phone: '9123456780' }],
  ])('reads %s alike', (_, body) => {
    // The second argument fills in the e-mail when the answer has none, and a missing
    // profileUpdated reads as false.
    expect(profileFromAnswer(body, 'stored@example.com')).toEqual({
      firstName: 'Riya',
      lastName: 'Verma',
      email: 'stored@example.com',
      phone: '9123456780',
      profileUpdated: false,
    });
  });

  it.each([
    [
      'numbers become text',
      { phone: 9123456780, firstName: 7 },
      { phone: '9123456780', firstName: '7' },
    ],
    ['null and missing give ""', { firstName: null }, { firstName: '', lastName: '' }],
    ['an e-mail in the answer wins', { email: 'own@example.com' }, { email: 'own@example.com' }],
    ['a null e-mail is the stored one', { email: null }, { email: 'stored@example.com' }],
    ['only JSON true marks it updated', { profileUpdated: 'true' }, { profileUpdated: false }],
    ['JSON true marks it updated', { profileUpdated: true }, { profileUpdated: true }],
  ])('%s', (_, user, expected) => {
    // toMatchObject compares just the keys a row names, so each row can state the one conversion
    // it is about.
    expect(profileFromAnswer({ user }, 'stored@example.com')).toMatchObject(expected);
  });

  // Undefined keeps "no profile in this answer" apart from a profile whose fields are empty. The
  // list needs its own row because an array is an object to typeof.
  it.each([
    ['a text body', 'maintenance'],
    ['a list', []],
    ['a number', 3],
  ])('%s is no profile', (_, body) => expect(profileFromAnswer(body, '')).toBeUndefined());

  it.each([
    ['Riya', 'Verma', 'RV'],
    ['riya', '', 'R'],
    ['', 'verma', 'V'],
    ['', '', 'U'],
    ['अनु', 'शर्मा', 'अश'],
  ])('initials of "%s" "%s" are %s', (first, last, initials) => {
    // A single name gives one letter and two empty names fall back to "U". The Devanagari row
    // expects base letters only, without the vowel signs that follow them.
    expect(initialsOf(first, last)).toBe(initials);
  });
});

describe('ProfileController loading', () => {
  it('shows a new student the empty profile with the login e-mail, open to editing', async () => {
    await logInNewStudent(service, 'fresh@example.com');
    const c = await loadedController();
    expect(c.profile).toEqual({
      firstName: '',
      lastName: '',
      email: 'fresh@example.com',
      phone: '',
      profileUpdated: false,
    });
    // In this order: not complete, may be edited, not shown as complete.
    expect([c.isProfileComplete, c.canEdit, c.isShownComplete]).toEqual([false, true, false]);
    expect(c.getUserInitials()).toBe('U');
  });

  it('loads a completed profile with its fields filled', async () => {
    // Only the three values are given here, yet the loaded profile is expected to carry
    // profileUpdated as true.
    await logInNewStudent(service, 'done@example.com', {
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    const c = await loadedController();
    expect(c.profile).toMatchObject({
      firstName: 'Riya',
      phone: '9123456780',
      profileUpdated: true,
    });
    // The text fields are separate from the profile object, so a load has to fill both.
    expect([c.firstNameField, c.lastNameField, c.phoneField]).toEqual([
      'Riya',
      'Verma',
      '9123456780',
    ]);
    expect(c.getUserInitials()).toBe('RV');
  });

  it('takes a 404 for a student without a profile yet: the first-time profile, editable', async () => {
    await logInNewStudent(service, 'fallback@example.com');
    await service.fault({
      path: 'users/profile/',
      method: 'GET',
      status: 404,
      body: { message: 'Profile not found' },
    });
    const c = await loadedController();
    // A 404 counts as a successful load of an empty profile; the 500 tested further down counts as
    // a failed one.
    expect(c.loadState).toBe('loaded');
    expect(c.profile).toEqual({
      firstName: '',
      lastName: '',
      email: 'fallback@example.com',
      phone: '',
      profileUpdated: false,
    });
    c.toggleEdit();
    expect(c.isEditing).toBe(true);
    expect(shown()).toEqual([]);
  });

  // The pattern /./ asks only for some non-empty reason, while the first row also wants the status
  // in the text.
  it.each([
    ['status 500', { status: 500 }, /status 500/i],
    ['a text body', { rawBody: 'maintenance' }, /./],
    ['a dropped connection', { drop: true }, /./],
  ])(
    'a load failing with %s shows the failure, never an editable empty profile',
    async (_, fault, reason) => {
      // The student has a complete stored profile, so treating the failure like a 404 would offer
      // an empty form in place of real data.
      await logInNewStudent(service, 'fallback@example.com', {
        firstName: 'Riya',
        lastName: 'Verma',
        phone: '9123456780',
      });
      await service.fault({ path: 'users/profile/', method: 'GET', ...fault });
      const c = await loadedController();
      expect(c.loadState).toBe('failed');
      expect(c.loadError).toMatch(reason);
      // After a failed load toggleEdit does nothing and stays silent, unlike the refusal for a
      // complete profile, which shows an Info notice.
      c.toggleEdit();
      expect(c.isEditing).toBe(false);
      expect(shown()).toEqual([]);

      // "Retry" once the service answers: the real, complete profile.
      await service.dev('DELETE', 'dev/faults');
      // The same controller loads again, so the old failure state and its text have to be cleared
      // by this call.
      await c.fetchUserProfile();
      expect(c.loadState).toBe('loaded');
      expect(c.loadError).toBe('');
      expect(c.profile).toMatchObject({ firstName: 'Riya', phone: '9123456780' });
    },
  );

  it('keeps the saved profile when the reload after a save fails', async () => {
    await logInNewStudent(service, 'reload@example.com');
    const c = await loadedController();
    c.toggleEdit();
    c.setFirstNameField('Riya');
    c.setLastNameField('Verma');
    c.setPhoneField('9123456780');
    // Set after the first load and limited to GET: the POST of the save goes through and only the
    // reload behind it fails.
    await service.fault({ path: 'users/profile/', method: 'GET', status: 500 });
    await c.saveChanges();
    expect(c.loadState).toBe('loaded');
    expect(c.profile).toMatchObject({ firstName: 'Riya', phone: '9123456780' });
  });

  it('asks nothing without a stored user id', async () => {
    // Installed before the controller is made, because the request to rule out would come during
    // the first load.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = await loadedController();
    expect(profileRequests(fetchSpy)).toEqual([]);
    expect(c.profile.email).toBe('');
  });
});

describe('ProfileController completeness', () => {
  it('counts a profile complete by its values even without the flag', async () => {
    await logInNewStudent(service, 'values@example.com');
    await nextLoadAnswers({
      user: { firstName: 'Riya', lastName: 'Verma', phone: '9123456780', profileUpdated: false },
    });
    const c = await loadedController();
    // Three filled values are enough to lock the profile, even though the flag says false.
    expect([c.isProfileComplete, c.canEdit, c.isShownComplete]).toEqual([true, false, true]);
    c.toggleEdit();
    expect(c.isEditing).toBe(false);
    expect(lastNotice()).toMatchObject({
      title: 'Info',
      message: 'Profile is already complete and cannot be edited',
      backgroundColor: NoticeColors.info,
      textColor: NoticeColors.white,
      position: 'top',
    });
  });

  it('keeps the fields locked for a flagged profile with an empty phone, and then needs the phone', async () => {
    await logInNewStudent(service, 'flagged@example.com');
    await nextLoadAnswers({
      user: { firstName: 'Riya', lastName: 'Verma', phone: '', profileUpdated: true },
    });
    const c = await loadedController();
    // The reverse case: the empty phone makes the profile incomplete, so edit mode can be entered,
    // but the flag still has it shown as complete.
    expect([c.isProfileComplete, c.canEdit, c.isShownComplete]).toEqual([false, true, true]);
    c.toggleEdit();
    expect(c.isEditing).toBe(true);
    // Edit mode and editable fields are separate states. Here the first is on and the second off,
    // so saving stops at the phone that cannot be typed in.
    expect(c.areFieldsEditable).toBe(false);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await c.saveChanges();
    expect(shown()).toEqual(['Error: Phone number is required']);
    expect(profileRequests(fetchSpy)).toEqual([]);
    expect(c.isEditing).toBe(true);
  });
});

describe('ProfileController.saveChanges', () => {
  async function editing(email: string): Promise<ProfileController> {
    await logInNewStudent(service, email);
    const c = await loadedController();
    c.toggleEdit();
    // Checked inside the helper, so a broken starting point fails here and not in some later
    // assertion about saving.
    expect(c.areFieldsEditable).toBe(true);
    return c;
  }

  function type(c: ProfileController, first: string, last: string, phone: string) {
    c.setFirstNameField(first);
    c.setLastNameField(last);
    c.setPhoneField(phone);
  }

  // Blanks count as empty, and "912345678" has nine digits, one short.
  it.each([
    ['', 'Verma', '9123456780', 'First name is required'],
    ['  ', 'Verma', '9123456780', 'First name is required'],
    ['Riya', '', '9123456780', 'Last name is required'],
    ['Riya', 'Verma', ' ', 'Phone number is required'],
    ['Riya', 'Verma', '912345678', 'Phone number must be 10 digits'],
  ])('refuses "%s" "%s" "%s" before sending: %s', async (first, last, phone, message) => {
    const c = await editing('refused@example.com');
    type(c, first, last, phone);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await c.saveChanges();
    expect(shown()).toEqual([`Error: ${message}`]);
    expect(profileRequests(fetchSpy)).toEqual([]);
    // The field keeps exactly what was typed, even the two blanks of the second row: trimming
    // applies to the check, not to the field.
    expect([c.isEditing, c.isSaving, c.firstNameField]).toEqual([true, false, first]);
  });

  it('shows both the line under the phone and the notice for 11 digits', async () => {
    const c = await editing('eleven@example.com');
    type(c, 'Riya', 'Verma', '91234567801');
    await c.saveChanges();
    expect(c.phoneError).toBe(PHONE_ERROR);
    expect(shown()).toEqual(['Error: Phone number must be 10 digits']);
  });

  it('lets 10 characters of any kind through to the service, which has the last word', async () => {
    const c = await editing('letters@example.com');
    // This is 3 + 1 + 3 + 1 + 2 = 10 characters, so the local length check passes. The service
    // refuses with the same wording, which is why the POST has to be asserted to tell the two
    // refusals apart.
    type(c, 'Riya', 'Verma', 'abc-def-gh');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await c.saveChanges();
    // No GET follows, since a refused save does not reload.
    expect(profileRequests(fetchSpy)).toEqual(['POST']);
    expect(c.phoneError).toBe('');
    expect(lastNotice()).toMatchObject({
      title: 'Error',
      message: 'Phone number must be 10 digits',
      backgroundColor: NoticeColors.failure,
      position: 'top',
    });
    expect([c.isEditing, c.isSaving, c.profile.phone]).toEqual([true, false, '']);
  });

  it('saves trimmed values once, reloads, and locks the profile', async () => {
    const c = await editing('save@example.com');
    // A refused attempt comes first, so the empty phoneError at the end is checked after a failure
    // and not on an untouched form.
    c.setPhoneField('123');
    await c.saveChanges();
    // The phone is 12 characters with its blanks and passes only because it is trimmed to 10
    // before the check.
    type(c, ' Riya ', ' Verma', ' 9123456780 ');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await c.saveChanges();
    expect(profileRequests(fetchSpy)).toEqual(['POST', 'GET']);
    // The spy was installed after the refused attempt, so call 0 is the POST; the skipped first
    // element is its address.
    const [, init] = fetchSpy.mock.calls[0];
    expect(JSON.parse(String((init as RequestInit).body))).toEqual({
      firstName: 'Riya',
      lastName: 'Verma',
      phone: '9123456780',
    });
    expect(lastNotice()).toMatchObject({
      title: 'Success',
      message: 'Profile updated successfully',
      backgroundColor: NoticeColors.success,
      position: 'bottom',
      durationMs: 2000,
    });
    expect(c.phoneError).toBe('');
    expect(c.profile).toEqual({
      firstName: 'Riya',
      lastName: 'Verma',
      email: 'save@example.com',
      phone: '9123456780',
      profileUpdated: true,
    });
    expect([c.isEditing, c.isSaving, c.isProfileComplete]).toEqual([false, false, true]);
  });

  // The rows follow the sources of the text: the service's message, then the status code, then a
  // general sentence when no answer came at all.
  it.each([
    [
      'a refusal with a message',
      { status: 409, body: { message: 'Profile locked' } },
      'Profile locked',
    ],
    ['a refusal without one', { status: 502, body: {} }, 'Update failed: 502'],
    ['a dropped connection', { drop: true }, 'Something went wrong. Please try again.'],
  ])('keeps editing after %s', async (_, fault, message) => {
    const c = await editing('fails@example.com');
    type(c, 'Riya', 'Verma', '9123456780');
    await service.fault({ path: 'users/profile/', method: 'POST', ...fault });
    await c.saveChanges();
    expect(lastNotice()).toMatchObject({ title: 'Error', message, position: 'top' });
    // The profile stays as it was loaded while the field keeps the typed name, so the student can
    // press save again without retyping.
    expect([c.isEditing, c.isSaving, c.profile.firstName, c.firstNameField]).toEqual([
      true,
      false,
      '',
      'Riya',
    ]);
  });

  it('shows the service refusing a name with a control character, and keeps editing', async () => {
    const c = await editing('control@example.com');
    type(c, 'Riya\u001b[2J', 'Verma', '9123456780');
    await c.saveChanges();
    expect(lastNotice()).toMatchObject({
      title: 'Error',
      message:
        'First name contains an invisible, control or unsupported character. Please type it again.',
    });
    expect([c.isEditing, c.profile.firstName]).toEqual([true, '']);
  });

  // Several of these names contain combining vowel signs, which Unicode does not class as letters;
  // a letters-only rule would refuse them. The exact comparison also shows that they come back
  // unchanged.
  it.each([
    ['Devanagari', 'आरव', 'शर्मा'],
    ['Tamil', 'தமிழ்செல்வன்', 'சுப்பிரமணியம்'],
    ['Bengali', 'অর্পিতা', 'বন্দ্যোপাধ্যায়'],
    ['accented Latin, a space and a hyphen', 'José María', 'Müller-Lüdenscheidt'],
  ])('saves names in %s', async (_what, first, last) => {
    const c = await editing('script@example.com');
    type(c, first, last, '9123456780');
    await c.saveChanges();
    expect([c.isEditing, c.profile.firstName, c.profile.lastName]).toEqual([false, first, last]);
  });

  it('asks to log in again when the user id is gone', async () => {
    const c = await editing('gone@example.com');
    type(c, 'Riya', 'Verma', '9123456780');
    // Removed after the load, so the save has to look the id up again and cannot rely on the one
    // used for loading.
    await getBox().remove(SessionKeys.userId);
    await c.saveChanges();
    expect(shown()).toEqual(['Error: User ID not found. Please login again.']);
    expect(c.isSaving).toBe(false);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const c = await editing('closed@example.com');
    type(c, 'Riya', 'Verma', '9123456780');
    // The delay keeps the POST pending long enough for onClose to come first.
    await service.fault({ path: 'users/profile/', method: 'POST', delayMs: 50 });
    const saving = c.saveChanges();
    // True without any await in between, so isSaving is set before saveChanges first yields.
    expect(c.isSaving).toBe(true);
    c.onClose();
    // The promise must still settle without throwing; after that neither a notice nor a changed
    // profile may appear.
    await saving;
    expect(shown()).toEqual([]);
    expect(c.profile.firstName).toBe('');
  });
});
