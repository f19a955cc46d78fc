// The four information pages built into the app, shown from the profile tab as HTML.

const faq = `
<h2>Frequently asked questions</h2>
<h3>How do I log in?</h3>
<p>Open the <strong>Profile</strong> tab and enter the email address and password you used when you
registered with Lumora, then tap <strong>Log in</strong>. If you registered with Google, tap the
Google button instead and pick the same account.</p>
<h3>I have forgotten my password. What now?</h3>
<p>On the log-in screen tap <strong>Forgot password?</strong> and enter your email address. We send
you a verification code; enter it together with your new password and you are back in.</p>
<h3>Where do I find the courses I bought?</h3>
<p>Every course you have bought or enrolled on appears in the <strong>My Courses</strong> tab under
<strong>Watch History</strong>. New purchases usually show up within 10 to 15 minutes. Courses you
saved for later are listed under <strong>Saved</strong>.</p>
<h3>How do I pick up where I left off?</h3>
<p>Open the course from <strong>My Courses</strong>. Lumora remembers the last module you opened
and takes you straight back to it.</p>
<h3>How do I get my certificate?</h3>
<p>When you have completed a course, open it and choose the <strong>Certificate/Transcript</strong>
tab. Your digital certificate can be viewed there, and a printed certificate or transcript can be
ordered and posted to you.</p>
<h3>What does a subscription include?</h3>
<p>A monthly or yearly subscription gives you access to every course in the catalogue that is open to
subscribers for as long as the subscription runs. Regulated qualifications are sold separately.</p>
<h3>I still need help</h3>
<p>Open the <strong>Support</strong> row in your profile to chat with our learner support team.</p>
`;

/**
 * The section numbers are typed into the headings, so adding or removing a section means
 * renumbering those after it. The line breaks inside a paragraph only wrap the source: HTML shows
 * them as spaces. A backtick or a dollar sign followed by a brace would end the text or start a
 * substitution, so either must be escaped if the wording ever needs it.
 */
const termsOfUse = `
<h2>Terms of Use</h2>
<p>These terms apply to everyone who uses the Lumora app and buys or subscribes to Lumora courses.
By creating an account or making a purchase you agree to them.</p>
<h3>1. Your account</h3>
<p>You must give accurate details when you register and keep your password to yourself. You are
responsible for everything done with your account. Tell us at once if you think someone else has
used it.</p>
<h3>2. Courses and subscriptions</h3>
<ul>
<li>A course bought on its own is yours to study for as long as it is offered on Lumora.</li>
<li>A subscription gives access to the courses open to subscribers while it is active. It renews at
the end of each monthly or yearly period until you cancel it.</li>
<li>Regulated qualifications, printed certificates, transcripts and student ID cards are not part of
a subscription and are paid for separately.</li>
</ul>
<h3>3. Payments and refunds</h3>
<p>Prices are shown in pounds sterling and include VAT where it applies. Payments are taken by our
payment provider; we never see or keep your full card number. If a course is not what you expected,
contact us within 14 days of buying it and before completing more than a fifth of it, and we will
refund you.</p>
<h3>4. Fair use</h3>
<p>Course materials are for your own learning. Please do not copy, share, resell or publish them,
and do not share your account with others.</p>
<h3>5. Changes</h3>
<p>We may update courses to keep them current, and we may change these terms. When we make an
important change we will tell you in the app before it takes effect.</p>
<h3>6. Contact</h3>
<p>Questions about these terms are welcome through the <strong>Support</strong> chat in the app.</p>
`;

/**
 * The wording states what the app keeps on the device (sign-in state, theme choice, cart, last
 * lesson opened) and what signing out removes. Nothing ties these sentences to the code that does
 * it, so a change to what is stored or cleared has to be carried over here by hand.
 */
const privacyPolicy = `
<h2>Privacy Policy</h2>
<p>Lumora respects your privacy. This statement explains what we collect when you use the app, why,
and the choices you have.</p>
<h3>What we collect</h3>
<ul>
<li><strong>Account details</strong>: your name, email address, phone number and, when you order a
printed certificate or student ID card, your postal address and photo.</li>
<li><strong>Learning records</strong>: the courses you take, your progress, notes, quiz and exam
results.</li>
<li><strong>Orders</strong>: what you bought and when. Card payments are handled by our payment
provider; we do not receive your card number.</li>
<li><strong>Usage</strong>: which screens you open and which purchases you complete, so that we can
improve the app.</li>
</ul>
<h3>How we use it</h3>
<p>We use your information to run your account, deliver your courses and certificates, answer your
questions and, where you agree, tell you about offers. We do not sell your personal information.</p>
<h3>What stays on your phone</h3>
<p>The app keeps your sign-in state, your theme choice, your cart and the last lesson you opened on
your device. Signing out removes your account details from the device.</p>
<h3>How long we keep it</h3>
<p>We keep your learning records for as long as you have an account, so that your certificates can
be checked. Orders are kept for as long as the law requires.</p>
<h3>Your rights</h3>
<p>You may ask for a copy of your information, ask us to correct it, or ask us to delete your
account. Use the <strong>Support</strong> chat in the app and we will help.</p>
`;

/**
 * Like the other three pages, this one is built only from h2, h3, p, ul, li and strong elements
 * without attributes (this page happens to need no strong). Whatever draws the pages therefore has
 * a small set of tags to style; a new kind of tag in the text needs a matching style there.
 */
const about = `
<h2>Welcome to Lumora</h2>
<p>Lumora is an online learning provider with one simple aim: to help you learn new skills at your
own pace, wherever you are.</p>
<p>Our catalogue covers health and safety, business and management, care, education, technology and
personal development, from short introductions to recognised qualifications. Each course is
written by people who work in the field and is broken into short lessons of video, audio and
reading, with quizzes along the way and an exam at the end.</p>
<h3>Why learners choose Lumora</h3>
<ul>
<li>Study on your phone or tablet whenever it suits you.</li>
<li>Pick up exactly where you left off.</li>
<li>Earn a certificate for every course you complete, with printed copies and transcripts on request.</li>
<li>Get access to the whole subscriber catalogue with one monthly or yearly plan.</li>
<li>Talk to a real person through the in-app support chat.</li>
</ul>
<p>Thank you for learning with us.</p>
`;

/** The built-in information pages (HTML). */
export class HtmlString {
  /**
   * Each literal opens with a line break after its backtick and closes with one before it.
   * Trimming removes both, so a page starts exactly at its h2 and ends at its last closing tag;
   * the breaks in between stay. The name on the right is the module constant, not this field,
   * which could only be reached through `this`.
   */
  readonly faq = faq.trim();
  readonly termsOfUse = termsOfUse.trim();
  readonly privacyPolicy = privacyPolicy.trim();
  readonly about = about.trim();
}

/**
 * Built once when the module loads, so the trimming is not repeated on each reading. It has to
 * stay below the four page constants: their `const` bindings cannot be read before their own lines
 * have run, and creating the object earlier would throw a ReferenceError while the module loads.
 */
export const htmlString = new HtmlString();
