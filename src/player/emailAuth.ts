import { AuthMode } from '../core/enums';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { ServerError, type Reply } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { tr, type AppLanguage } from '../core/translation';
import { accountFailureText } from './accountErrors';
import { isEmailAddress, RESET_CODE_LENGTH } from './accountRules';
import { hasDefaultName } from './playerNames';
import { cutPlayerName } from './playerStore';
import type { RestoreOutcome } from './progressRestore';

// The e-mail account screen's state and operations: log in, sign up, and the password reset through
// its code, each under one busy flag that turns every failure into the form's error line.

/** The five fields by number: the focus and the keyboard lift go by it. */
export const Field = { name: 0, email: 1, password: 2, confirm: 3, code: 4 } as const;
export type Field = (typeof Field)[keyof typeof Field];

export const RESEND_SECONDS = 60;

export interface EmailAuthServices {
  callServer(action: string, body: Record<string, unknown>): Promise<Reply>;
  storeAccountLogin(reply: Reply, email: string): Promise<void>;
  sendProfileName(name: string): Promise<void>;
  playerName(): string;
  language(): AppLanguage;
  registrationOpen(): boolean;
  offerProgressRestore(isShown: () => boolean): Promise<RestoreOutcome>;
  signInWithGoogleAndRestore(isShown: () => boolean): Promise<boolean>;
  toast(message: string): void;
  timers: Timers;
}

/** What the page does for its state: whether it is shown, closing it, and the keyboard focus. */
export interface EmailAuthHost {
  isShown(): boolean;
  close(result: boolean): void;
  /** Takes the focus from every field, which closes the keyboard. */
  blurFields(): void;
  /** Gives the code field the focus and asks for the keyboard again. */
  focusCodeField(): void;
}

/** The code field keeps digits only, six at most. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, RESET_CODE_LENGTH);
}

// Back where the page does not let the system back leave it.
const BACK_TO: Partial<Record<AuthMode, AuthMode>> = {
  forgot: AuthMode.login,
  code: AuthMode.forgot,
  verified: AuthMode.code,
  password: AuthMode.code,
};

export class EmailAuthScreenState {
  readonly changes = new Notifier(0);
  mode: AuthMode;
  emailText = '';
  passwordText = '';
  confirmText = '';
  codeText = '';
  nameText: string;
  passwordHidden = true;
  confirmHidden = true;
  termsAccepted = false;
  busy = false;
  googleBusy = false;
  errorText: string | null = null;
  resendSeconds = 0;
  private stopResend: (() => void) | null = null;

  constructor(
    initialMode: AuthMode,
    private readonly services: EmailAuthServices,
    private readonly host: EmailAuthHost,
  ) {
    this.mode = initialMode === AuthMode.register && !services.registrationOpen() ? AuthMode.login : initialMode;
    const name = services.playerName();
    this.nameText = hasDefaultName(name) ? '' : name;
  }

  private readonly isShown = () => this.host.isShown();

  private rebuild(): void {
    this.changes.value += 1;
  }

  /** Whether the system back may leave the page: only from the two first modes. */
  get backLeaves(): boolean {
    return this.mode === AuthMode.login || this.mode === AuthMode.register;
  }

  /** The page is gone: its countdown stops. */
  dispose(): void {
    this.stopResend?.();
    this.stopResend = null;
  }

  setText(field: Field, text: string): void {
    switch (field) {
      case Field.name:
        this.nameText = cutPlayerName(text);
        break;
      case Field.email:
        this.emailText = text;
        break;
      case Field.password:
        this.passwordText = text;
        break;
      case Field.confirm:
        this.confirmText = text;
        break;
      case Field.code:
        this.codeText = codeDigits(text);
        // A changed code clears the error about the last one.
        this.errorText = null;
        break;
    }
    this.rebuild();
  }

  toggleHidden(field: typeof Field.password | typeof Field.confirm): void {
    if (field === Field.password) this.passwordHidden = !this.passwordHidden;
    else this.confirmHidden = !this.confirmHidden;
    this.rebuild();
  }

  toggleTerms(): void {
    this.termsAccepted = !this.termsAccepted;
    this.rebuild();
  }

  switchMode(mode: AuthMode): void {
    this.host.blurFields();
    this.mode = mode;
    this.errorText = null;
    if (mode === AuthMode.password) {
      this.passwordText = '';
      this.confirmText = '';
    }
    this.rebuild();
  }

  /** The system back in a mode it does not leave from. */
  onBack(): void {
    const to = BACK_TO[this.mode];
    if (to) this.switchMode(to);
  }

  /** Runs one operation, unless one is under way: busy meanwhile, and any failure shown in the error line. */
  private async runBusy(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.host.blurFields();
    this.busy = true;
    this.errorText = null;
    this.rebuild();
    try {
      await action();
    } catch (e) {
      // A refusal is the player's to read; anything else (no connection, a reply not understood) is logged too.
      if (!(e instanceof ServerError)) logFailure('account: ', e);
      if (this.isShown()) {
        this.errorText = accountFailureText(e);
        if (this.mode === AuthMode.code && e instanceof ServerError && e.code === 'wrong_code') {
          this.codeText = '';
          this.host.focusCodeField();
        }
      }
    } finally {
      if (this.isShown()) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  private get email(): string {
    return this.emailText.trim();
  }

  private checkPasswordsMatch(): void {
    if (this.passwordText !== this.confirmText) throw new ServerError('mismatch');
  }

  logIn(): Promise<void> {
    return this.runBusy(async () => {
      const email = this.email;
      const reply = await this.services.callServer('acc_login', { email, password: this.passwordText });
      await this.services.storeAccountLogin(reply, email);
      await this.finishSignIn();
    });
  }

  createAccount(): Promise<void> {
    return this.runBusy(async () => {
      const s = this.services;
      this.checkPasswordsMatch();
      if (!this.termsAccepted) throw new ServerError('terms');
      const name = this.nameText.trim() || s.playerName();
      const email = this.email;
      const reply = await s.callServer('acc_register', { email, password: this.passwordText, name });
      await s.storeAccountLogin(reply, email);
      if (name !== s.playerName()) {
        try {
          await s.sendProfileName(name);
        } catch {
          // The account stands; the name follows with the next profile the outbox sends.
        }
      }
      await this.finishSignIn();
    });
  }

  requestResetCode(resend = false): Promise<void> {
    return this.runBusy(async () => {
      const email = this.email;
      if (!isEmailAddress(email)) throw new ServerError('email');
      await this.services.callServer('acc_reset_request', { email, lang: this.services.language() });
      if (!this.isShown()) return;
      this.codeText = '';
      this.startResendCountdown();
      if (resend) this.services.toast(tr('أرسلنا رمزًا جديدًا إلى بريدك'));
      else this.switchMode(AuthMode.code);
    });
  }

  /** Whether the resend link acts now. */
  get canResend(): boolean {
    return this.resendSeconds < 1 && !this.busy;
  }

  startResendCountdown(): void {
    this.stopResend?.();
    this.resendSeconds = RESEND_SECONDS;
    this.rebuild();
    const stop = this.services.timers.every(1000, () => {
      if (!this.isShown()) {
        stop();
        return;
      }
      this.resendSeconds -= 1;
      this.rebuild();
      if (this.resendSeconds <= 0) stop();
    });
    this.stopResend = stop;
  }

  checkResetCode(): Promise<void> {
    return this.runBusy(async () => {
      if (this.codeText.length !== RESET_CODE_LENGTH) throw new ServerError('wrong_code');
      await this.services.callServer('acc_reset_check', { email: this.email, code: this.codeText });
      if (this.isShown()) this.switchMode(AuthMode.verified);
    });
  }

  saveNewPassword(): Promise<void> {
    return this.runBusy(async () => {
      this.checkPasswordsMatch();
      const email = this.email;
      const reply = await this.services.callServer('acc_reset', { email, code: this.codeText, password: this.passwordText });
      await this.services.storeAccountLogin(reply, email);
      await this.finishSignIn();
    });
  }

  /** After a sign-in: the restore offer, the welcome and the page closed with true. */
  private async finishSignIn(): Promise<void> {
    // Unanswered, failed, or with the page gone, the offer signed the device out again: the page stays.
    if ((await this.services.offerProgressRestore(this.isShown)) === 'undecided') return;
    if (!this.isShown()) return;
    this.services.toast(tr('مرحبًا {0}! تقدمك محفوظ الآن في حسابك', [this.services.playerName()]));
    this.host.close(true);
  }

  async continueWithGoogle(): Promise<void> {
    if (this.busy || this.googleBusy) return;
    this.googleBusy = true;
    this.rebuild();
    let signedIn: boolean;
    try {
      signedIn = await this.services.signInWithGoogleAndRestore(this.isShown);
    } finally {
      if (this.isShown()) {
        this.googleBusy = false;
        this.rebuild();
      }
    }
    if (signedIn && this.isShown()) this.host.close(true);
  }
}
