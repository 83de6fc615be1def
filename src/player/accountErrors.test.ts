/*
 * Checks that account failures turn into the right sentence in Arabic and in English. A table
 * pairs each error code with both wordings; the Arabic one is also the key that the translation
 * looks up, so a row covers the code's mapping and its English text at once. The second test
 * covers the step before, where the class of a failure decides between its code's text, the
 * storage text and the connection text. The language is one setting shared by all these tests, so
 * whoever switches it has to put Arabic back.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { setAppLanguage } from '../core/translation';
import { accountErrorMessage, accountFailureText } from './accountErrors';
import { SessionNotStoredError } from './accountSession';
import { RestoreRefusedError } from './progressBackup';

/**
 * The last three rows are codes the map lacks, and they fall back to the general text. 'Email'
 * shows that the lookup is case-sensitive, and 'toString' that a name which plain objects inherit
 * is not taken for a code, since a Map finds only its own entries.
 */
const TEXTS: readonly (readonly [code: string, arabic: string, english: string])[] = [
  ['email', 'البريد الإلكتروني غير صحيح', 'Invalid e-mail address'],
  ['name', 'الاسم من 2 إلى 20 حرفًا، حروف وأرقام فقط', 'The name must be 2 to 20 letters and numbers only'],
  ['password', 'كلمة المرور 8 أحرف على الأقل', 'The password needs at least 8 characters'],
  ['email_taken', 'هذا البريد مسجل بالفعل، سجّل الدخول', 'This e-mail is already registered, sign in'],
  ['wrong_login', 'البريد أو كلمة المرور غير صحيحة', 'Wrong e-mail or password'],
  ['google_account', 'هذا الحساب مسجل بحساب Google، ادخل بزر Google', 'This account uses Google. Sign in with the Google button'],
  ['google', 'تعذّر الدخول بحساب Google، حاول مرة أخرى', 'Could not sign in with Google. Please try again'],
  ['google_unreachable', 'تعذّر الدخول بحساب Google، حاول مرة أخرى', 'Could not sign in with Google. Please try again'],
  ['google_none', 'لا يوجد حساب Google على هذا الهاتف. أضفه من إعدادات الهاتف أو ادخل بالبريد', 'There is no Google account on this phone. Add one in the phone settings or sign in with email'],
  ['too_many_tries', 'محاولات كثيرة، حاول بعد ربع ساعة', 'Too many tries, try again in 15 minutes'],
  ['player_taken', 'هذا اللاعب مربوط بحساب آخر', 'This player is linked to another account'],
  ['registration_closed', 'التسجيل متوقف حاليًا', 'Sign-up is closed right now'],
  ['banned', 'هذا الحساب موقوف', 'This account is suspended'],
  ['mail_failed', 'تعذّر إرسال البريد الآن، حاول بعد قليل', "Couldn't send the e-mail right now. Please try again shortly"],
  ['wrong_code', 'الرمز غير صحيح، تأكد منه وحاول مرة أخرى', 'Wrong code. Check it and try again'],
  ['code_expired', 'انتهت صلاحية الرمز، اطلب رمزًا جديدًا', 'The code has expired. Ask for a new one'],
  ['mismatch', 'كلمتا المرور غير متطابقتين', "The passwords don't match"],
  ['terms', 'وافق على شروط الاستخدام وسياسة الخصوصية أولًا', 'Please agree to the Terms of Use and the Privacy Policy first'],
  ['http 500', 'حدث خطأ، حاول مرة أخرى', 'Something went wrong, try again'],
  ['Email', 'حدث خطأ، حاول مرة أخرى', 'Something went wrong, try again'],
  ['toString', 'حدث خطأ، حاول مرة أخرى', 'Something went wrong, try again'],
];

describe('account error texts', () => {
  it.each(TEXTS)('%s reads "%s" ("%s")', (code, arabic, english) => {
    setAppLanguage('ar');
    expect(accountErrorMessage(new ServerError(code))).toBe(arabic);
    setAppLanguage('en');
    expect(accountErrorMessage(new ServerError(code))).toBe(english);
    // Back to Arabic: the next row sets it for itself, but the connection-text test below takes it
    // as given.
    setAppLanguage('ar');
  });

  it('a failure that is not the server’s reads as the connection text', () => {
    expect(accountFailureText(new Error('offline'))).toBe('تعذّر الاتصال، تأكد من الإنترنت');
    // The status 403 plays no part here; the text is chosen by the code alone.
    expect(accountFailureText(new ServerError('banned', 403))).toBe('هذا الحساب موقوف');
    // Storage refusing a sign-in or a restore is no connection fault.
    expect(accountFailureText(new RestoreRefusedError())).toBe('مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير');
    expect(accountFailureText(new SessionNotStoredError())).toBe('مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير');
  });
});
