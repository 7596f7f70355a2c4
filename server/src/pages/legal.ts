// The three web-content pages shown in the app's web view. Our own wording.

export const TERMS_PAGE = `
<h1>Terms of Use</h1>
<p class="muted">Last updated 1 January 2026</p>
<p>These terms apply to the Velora app and the services that Norvane Development Berhad ("Norvane", "we") offers through it. By creating an account or signing in you agree to them.</p>
<h2>1. Your account</h2>
<p>Keep your password to yourself. You are responsible for what is done with your account. Tell us at once at <a href="mailto:care@velora.test">care@velora.test</a> if you think someone else has used it.</p>
<h2>2. Property information</h2>
<p>Pictures, prices and room sizes of projects are for illustration. The sale and purchase agreement of a unit is what binds you and us; where it differs from the app, the agreement prevails.</p>
<h2>3. Events and rewards</h2>
<p>Registrations for events are subject to space. Rewards and vouchers have their own terms, expiry dates and stock; a redeemed code cannot be exchanged for cash.</p>
<h2>4. Purchaser services</h2>
<p>Statements of account, billing stages and site photos are shown for your convenience. The official statement is the one issued by our finance department.</p>
<h2>5. Acceptable use</h2>
<p>Do not misuse the app, try to reach other members' data, or interfere with its working. We may suspend accounts that do.</p>
<h2>6. Changes</h2>
<p>We may change these terms. The date above tells you when they last changed; continuing to use the app means you accept the new terms.</p>
<h2>7. Law</h2>
<p>These terms are governed by the laws of Malaysia.</p>`;

/**
 * A fragment that starts at its h1 and has no doctype, head or body of its own, so it needs a
 * shell such as htmlPage around it. It has no placeholders: what is written here is what the
 * reader gets, and a literal ampersand or angle bracket must be typed as an entity. The list of
 * collected data has to keep pace with the forms: gender, birth date and city are taken by
 * profileUpdate, the phone number by registration, and the position by the Latitude and Longitude
 * of poiCall. The five minutes named at the end are fixed text and follow no setting.
 */
export const PRIVACY_PAGE = `
<h1>Privacy Policy</h1>
<p class="muted">Personal Data Protection Act 2010 notice</p>
<p>Norvane Development Berhad processes your personal data in line with the Personal Data Protection Act 2010.</p>
<h2>What we collect</h2>
<ul><li>Your name, e-mail address, phone number, gender, date of birth and city.</li><li>Your registrations for projects and events, and the rewards you redeem.</li><li>For purchasers: your identity card or passport number and the units you bought.</li><li>Your position, only while you play the adventure park game and only to check that you are at a point of interest.</li></ul>
<h2>Why</h2>
<p>To run your account, to answer your registrations, to show your purchased units and statements, and, if you agree, to tell you about our projects and events.</p>
<h2>Who sees it</h2>
<p>Our sales, customer care and finance teams, and service providers bound by contract to protect it. We do not sell your data.</p>
<h2>Your rights</h2>
<p>You may ask to see or correct your data, or to stop marketing messages, by writing to <a href="mailto:privacy@velora.test">privacy@velora.test</a>.</p>
<h2>Keeping it safe</h2>
<p>Passwords are stored only in a form that cannot be read back, and one-time passwords expire after five minutes.</p>`;

/**
 * Also a bare fragment, laid out with the `card` and `muted` classes of the shared stylesheet;
 * without those rules the boxes collapse into plain headings and lists. The counts of homes,
 * townships and states are typed in, not computed, so they change only by editing this text. The
 * company name is repeated in the footer that htmlPage adds, so a rename has to touch both places.
 * As this is a template literal, a backtick or a dollar sign followed by an opening brace would
 * have to be escaped.
 */
export const ABOUT_PAGE = `
<h1>About Norvane</h1>
<p>For more than thirty years Norvane has built homes and townships across Malaysia, from Shah Alam and Cyberjaya to Seremban, Johor Bahru, Penang and Ipoh.</p>
<div class="card"><h2>Our promise</h2><p>Homes that are well built, delivered on time and looked after long after the keys are handed over.</p></div>
<div class="card"><h2>In numbers</h2><ul><li>48 townships and developments</li><li>More than 65,000 homes delivered</li><li>6 states</li></ul></div>
<div class="card"><h2>Velora</h2><p>Velora is our app for buyers, owners and friends: browse projects, join events, redeem rewards and follow the progress of your home.</p></div>
<p class="muted">Norvane Development Berhad, Menara Norvane, Persiaran Perbandaran, 40000 Shah Alam, Selangor.</p>`;
