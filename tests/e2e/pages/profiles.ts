/*
 * Drives the profile form and reads the profile list, as two independent page objects. The form's
 * fields are looked up inside its dialog and take their values from one `ProfileTexts` object,
 * whose texts are typed in before the create button is clicked.
 */
import type { Locator, Page } from '@playwright/test';

/** The four texts of a profile as the form takes them. */
export interface ProfileTexts {
  name: string;
  email: string;
  phone: string;
  icnum: string;
}

/** The profile form in its dialog, with its message dialog. */
export class EditProfileDialog {
  readonly dialog: Locator;
  readonly name: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly icnum: Locator;
  readonly create: Locator;
  readonly message: Locator;
  readonly ok: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Create Profile' });
    this.name = this.dialog.getByRole('textbox', { name: 'Name' });
    this.email = this.dialog.getByRole('textbox', { name: 'Email' });
    this.phone = this.dialog.getByRole('textbox', { name: 'Phone Number' });
    this.icnum = this.dialog.getByRole('textbox', { name: 'IC/Passport' });
    this.create = this.dialog.getByRole('button', { name: 'Create' });
    // Looked up from the page, not from the form's dialog, so it is found wherever the message is
    // drawn.
    this.message = page.getByRole('alertdialog');
    this.ok = this.message.getByRole('button', { name: 'OK' });
  }

  /**
   * Each field's old content is replaced, so an empty string clears it.
   */
  async fill(texts: ProfileTexts): Promise<void> {
    await this.name.fill(texts.name);
    await this.email.fill(texts.email);
    await this.phone.fill(texts.phone);
    await this.icnum.fill(texts.icnum);
  }

  /**
   * Returns right after the click without waiting for an outcome, so the caller awaits either the
   * message or the new card.
   */
  async createProfile(texts: ProfileTexts): Promise<void> {
    await this.fill(texts);
    await this.create.click();
  }
}

/** The profile list screen. */
export class MyProfilesScreen {
  readonly screen: Locator;
  readonly back: Locator;
  readonly current: Locator;
  readonly create: Locator;
  readonly cards: Locator;
  /** The notice that the phone could not save the profiles. */
  readonly notSaved: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'My Profiles' });
    this.notSaved = this.screen.getByRole('alert').filter({ hasText: 'Profile not saved on this phone' });
    this.back = this.screen.getByRole('button', { name: 'Back' });
    this.current = this.screen.getByRole('region', { name: 'Purchasing ticket as' });
    this.create = this.screen.getByRole('button', { name: 'Create' });
    this.cards = this.screen.getByRole('list', { name: 'Profiles' }).getByRole('button');
  }

  /**
   * A string `hasText` matches any part of the text and ignores case: "ANN" also finds a card
   * reading "JOANNE", and a click on two matches throws.
   */
  card(upperCasedName: string): Locator {
    return this.cards.filter({ hasText: upperCasedName });
  }
}
