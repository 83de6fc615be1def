import { ServerError } from '../core/serverLink';
import { tr } from '../core/translation';
import { SessionNotStoredError } from './accountSession';
import { RestoreRefusedError } from './progressBackup';

// The texts of account error codes: the server's and the account screens' own.
const ACCOUNT_ERRORS: ReadonlyMap<string, string> = new Map([
  ['email', 'البريد الإلكتروني غير صحيح'],
  ['name', 'الاسم من 2 إلى 20 حرفًا، حروف وأرقام فقط'],
  ['password', 'كلمة المرور 8 أحرف على الأقل'],
  ['email_taken', 'هذا البريد مسجل بالفعل، سجّل الدخول'],
  ['wrong_login', 'البريد أو كلمة المرور غير صحيحة'],
  ['google_account', 'هذا الحساب مسجل بحساب Google، ادخل بزر Google'],
  ['google', 'تعذّر الدخول بحساب Google، حاول مرة أخرى'],
  ['google_unreachable', 'تعذّر الدخول بحساب Google، حاول مرة أخرى'],
  ['google_none', 'لا يوجد حساب Google على هذا الهاتف. أضفه من إعدادات الهاتف أو ادخل بالبريد'],
  ['too_many_tries', 'محاولات كثيرة، حاول بعد ربع ساعة'],
  ['player_taken', 'هذا اللاعب مربوط بحساب آخر'],
  ['registration_closed', 'التسجيل متوقف حاليًا'],
  ['banned', 'هذا الحساب موقوف'],
  ['mail_failed', 'تعذّر إرسال البريد الآن، حاول بعد قليل'],
  ['wrong_code', 'الرمز غير صحيح، تأكد منه وحاول مرة أخرى'],
  ['code_expired', 'انتهت صلاحية الرمز، اطلب رمزًا جديدًا'],
  ['mismatch', 'كلمتا المرور غير متطابقتين'],
  ['terms', 'وافق على شروط الاستخدام وسياسة الخصوصية أولًا'],
]);

/** The translated text of an account error's code; any other code, "http " ones too, the general one. */
export function accountErrorMessage(error: ServerError): string {
  return tr(ACCOUNT_ERRORS.get(error.code) ?? 'حدث خطأ، حاول مرة أخرى');
}

/** What a screen shows for a failed account operation: its code's text, or the connection text. */
export function accountFailureText(failure: unknown): string {
  if (failure instanceof RestoreRefusedError || failure instanceof SessionNotStoredError) return tr('مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير');
  return failure instanceof ServerError ? accountErrorMessage(failure) : tr('تعذّر الاتصال، تأكد من الإنترنت');
}
