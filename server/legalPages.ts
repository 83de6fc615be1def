// The terms of use and the privacy policy the local server hands out, in both languages: small HTML
// texts in the handful of tags the app reads (headings, paragraphs, list items, bold runs, links).

export type LegalPageName = 'terms' | 'privacy';
/**
 * Second key of LEGAL_PAGES. Its Record type asks for both languages under both page names, so
 * adding a language here stops the table from compiling until each page has a text in it.
 */
export type LegalLanguage = 'ar' | 'en';

/**
 * A page in one language. The title is kept apart from the body and does not appear as a heading
 * in it, so whatever shows the page has to place the title itself.
 */
export interface LegalPage {
  /**
   * Plain text with no tags, unlike the body.
   */
  title: string;
  /**
   * An HTML fragment with no html, head or body element around it. Its headings start at h2, which
   * leaves the level above free for the title.
   */
  body: string;
}

/**
 * Holds the mailto scheme too, so it goes into an href as it stands. The address the reader sees
 * is typed out separately in each of the four texts; a change of address has to be made here and
 * there.
 */
const SUPPORT_MAIL = 'mailto:support@zentara.example';

/**
 * The template is filled in once, when the module loads, so SUPPORT_MAIL has to be declared above
 * it. Bold text comes both as strong and as b, and a reader of these tags has to know the two. The
 * links to /terms and /privacy have no host, so they resolve against the origin that shows the
 * page. Line breaks inside a paragraph only wrap the source; HTML shows them as a space.
 */
const TERMS_EN = `
<h2>About these terms</h2>
<p>These terms apply whenever you play <strong>Zentara</strong>, alone, in a duel or in a group room.
By playing you accept them; if you do not, please stop using the game.</p>
<h3>Your account</h3>
<ul>
  <li>A guest player is made for you on first start. You may tie your progress to an e-mail address or a Google account at any time.</li>
  <li>Keep your password to yourself. Whatever is done with your account counts as done by you.</li>
  <li>One person, one account: accounts may not be sold, shared or handed on.</li>
</ul>
<h3>Fair play</h3>
<p>Play the questions yourself. <b>Cheating tools, scripts and accounts made to farm rewards</b> lead to a reset of your progress or a closed account.</p>
<ul>
  <li>Be kind in names, messages and chats; insults, threats and spam are removed.</li>
  <li>Report a player from his profile when something is wrong; we read every report.</li>
</ul>
<h3>Coins, diamonds and purchases</h3>
<p>Coins, diamonds, hearts and items have no money value and cannot be exchanged for money.
Purchases are handled by your store; see its rules for refunds.</p>
<h4>Changes</h4>
<p>We may update these terms as the game grows. The newest version is always at <a href="/terms">our site</a>;
how we treat your data is told in the <a href="/privacy">privacy policy</a>.</p>
<p>Questions? Write to <a href="${SUPPORT_MAIL}">support@zentara.example</a> or visit <a href="https://zentara.example/help">the help pages</a>.</p>
`;

/**
 * Follows TERMS_EN block by block: the same headings, paragraphs, list items and link targets in
 * the same order, so a clause added to one belongs at the same place in the other. The markup
 * carries no dir or lang attribute, so the right-to-left direction has to come from the page or
 * view around it.
 */
const TERMS_AR = `
<h2>حول هذه الشروط</h2>
<p>تسري هذه الشروط كلما لعبت <strong>Zentara</strong>، وحدك أو في تحدٍّ أو في غرفة جماعية.
باللعب فإنك تقبلها؛ وإن لم تقبلها فالرجاء التوقف عن استخدام اللعبة.</p>
<h3>حسابك</h3>
<ul>
  <li>يُنشأ لك لاعب ضيف عند التشغيل الأول، ويمكنك ربط تقدمك ببريد إلكتروني أو بحساب Google متى شئت.</li>
  <li>احتفظ بكلمة مرورك لنفسك؛ فكل ما يجري بحسابك يُحسب عليك.</li>
  <li>لكل شخص حساب واحد: لا يجوز بيع الحسابات أو مشاركتها أو التنازل عنها.</li>
</ul>
<h3>اللعب النظيف</h3>
<p>أجب عن الأسئلة بنفسك. <b>أدوات الغش والبرامج الآلية والحسابات المصنوعة لجمع المكافآت</b> تؤدي إلى تصفير تقدمك أو إغلاق حسابك.</p>
<ul>
  <li>كن لطيفًا في الأسماء والرسائل والمحادثات؛ تُحذف الإهانات والتهديدات والرسائل المزعجة.</li>
  <li>أبلغ عن أي لاعب من ملفه إذا رأيت ما يسيء؛ نقرأ كل بلاغ.</li>
</ul>
<h3>العملات والماس والمشتريات</h3>
<p>العملات والماس والقلوب والعناصر لا قيمة مالية لها ولا تُستبدل بالمال.
يتولى متجرك عمليات الشراء؛ راجع قواعده لاسترداد المبالغ.</p>
<h4>التغييرات</h4>
<p>قد نحدّث هذه الشروط مع تطور اللعبة. أحدث نسخة دائمًا على <a href="/terms">موقعنا</a>،
وطريقة تعاملنا مع بياناتك مبيّنة في <a href="/privacy">سياسة الخصوصية</a>.</p>
<p>لديك سؤال؟ راسلنا على <a href="${SUPPORT_MAIL}">support@zentara.example</a> أو زر <a href="https://zentara.example/help">صفحات المساعدة</a>.</p>
`;

/**
 * States what stays on the device, what is sent and when the server keeps a copy. A change to the
 * data the game stores or sends therefore has to be matched here and in PRIVACY_AR.
 */
const PRIVACY_EN = `
<h2>What we keep</h2>
<p>Zentara keeps as little about you as the game needs. Your wallet, progress and settings live <strong>on your device</strong>;
the server keeps a copy only when you back your progress up to an account.</p>
<h3>Sent to the game server</h3>
<ul>
  <li>Your player id, name, picture and level, so friends and rivals can see you.</li>
  <li>Finished rounds for the leaderboards, and your answers in live duels and group rooms.</li>
  <li>Messages you send to friends or to our support team.</li>
  <li>Your e-mail address, only when you make an account with it.</li>
</ul>
<h3>What we never do</h3>
<p>We <b>do not sell</b> your data, and we do not read your messages unless a player reports them.</p>
<h3>Your choices</h3>
<ul>
  <li>Choose who may call you in matches from the settings.</li>
  <li>Delete your account from your profile; its copy on the server goes with it.</li>
</ul>
<h4>Contact</h4>
<p>Read the <a href="/terms">terms of use</a>, or write to <a href="${SUPPORT_MAIL}">support@zentara.example</a> about your data.</p>
`;

/**
 * Keeps the order of PRIVACY_EN, with four items under what is sent and two under the choices, so
 * the two can be compared line by line. As in the Arabic terms, the text direction is left to
 * whatever displays it.
 */
const PRIVACY_AR = `
<h2>ما الذي نحتفظ به</h2>
<p>تحتفظ Zentara بأقل ما تحتاجه اللعبة عنك. محفظتك وتقدمك وإعداداتك محفوظة <strong>على جهازك</strong>،
ولا يحتفظ الخادم بنسخة منها إلا حين تحفظ تقدمك في حساب.</p>
<h3>ما يُرسل إلى خادم اللعبة</h3>
<ul>
  <li>معرّف اللاعب واسمه وصورته ومستواه، ليراك الأصدقاء والمنافسون.</li>
  <li>الجولات المنتهية للوحات المتصدرين، وإجاباتك في التحديات المباشرة والغرف الجماعية.</li>
  <li>الرسائل التي ترسلها إلى أصدقائك أو إلى فريق الدعم.</li>
  <li>بريدك الإلكتروني، فقط حين تنشئ به حسابًا.</li>
</ul>
<h3>ما لا نفعله أبدًا</h3>
<p>نحن <b>لا نبيع</b> بياناتك، ولا نقرأ رسائلك إلا إذا أبلغ عنها لاعب.</p>
<h3>اختياراتك</h3>
<ul>
  <li>اختر من يمكنه الاتصال بك أثناء المباريات من الإعدادات.</li>
  <li>احذف حسابك من ملفك الشخصي، فتُحذف معه نسخته على الخادم.</li>
</ul>
<h4>تواصل معنا</h4>
<p>اقرأ <a href="/terms">شروط الاستخدام</a>، أو راسلنا على <a href="${SUPPORT_MAIL}">support@zentara.example</a> بشأن بياناتك.</p>
`;

/**
 * Looked up by page, then by language: LEGAL_PAGES.privacy.en.title is 'Privacy Policy'. A name
 * taken from a URL is just a string, so it has to be narrowed to the two key types first; an
 * unknown page gives undefined, and reading a language from that throws. Readonly covers the two
 * levels of keys at compile time only, and importers share the same page objects, so a write to
 * one would show everywhere.
 */
export const LEGAL_PAGES: Readonly<Record<LegalPageName, Readonly<Record<LegalLanguage, LegalPage>>>> = {
  terms: {
    en: { title: 'Terms of Use', body: TERMS_EN },
    ar: { title: 'شروط الاستخدام', body: TERMS_AR },
  },
  privacy: {
    en: { title: 'Privacy Policy', body: PRIVACY_EN },
    ar: { title: 'سياسة الخصوصية', body: PRIVACY_AR },
  },
};
