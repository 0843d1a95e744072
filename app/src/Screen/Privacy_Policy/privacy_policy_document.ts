// The privacy policy of Stadiora, held by the app as a fixed HTML document.

import { getSettings } from '../../constant';

/**
 * Builds the whole policy as one HTML string, once, when the module is first loaded, from an
 * ordered list of heading and body pairs. The list order is the page order. The contact address is
 * read from getSettings while the list is being built, for the link and for its visible text, so
 * the settings must be available at import and a later change does not reach the string. Headings
 * are plain text and bodies are ready markup; both go in unescaped, so an ampersand meant as text
 * has to be written as an entity.
 */
const sections: readonly [heading: string, body: string][] = [
  [
    'Privacy Policy',
    `<p>Quillmere ("we", "us", "our") makes Stadiora, an application for following football scores, fixtures,
    tables and match details. This policy explains what information Stadiora handles when you use it, why, and the
    choices you have. By using Stadiora you accept the practices described here.</p>`,
  ],
  [
    'Definitions and key terms',
    `<p>To keep this policy clear, these terms have the following meaning:</p>
    <ul>
      <li><strong>App</strong>: the Stadiora application on any phone or in a web browser.</li>
      <li><strong>Company</strong>: Quillmere, responsible for your information under this policy.</li>
      <li><strong>Device</strong>: any phone, tablet or computer that can run the App.</li>
      <li><strong>Personal data</strong>: any information that relates to an identified or identifiable person.</li>
      <li><strong>Service</strong>: the football information and features that the App provides.</li>
      <li><strong>Third-party service</strong>: advertisers, ad networks, push notification and other partners whose
      services the App uses.</li>
      <li><strong>You</strong>: a person who uses the App.</li>
    </ul>`,
  ],
  [
    'Information we collect',
    `<p>Stadiora has no accounts and asks you for no name, address or payment details. It keeps one small number on
    your Device, a count of the pages you have opened that carry full-screen advertising, so that such ads are not
    shown too often. It keeps no history of the matches, teams or players you look at.</p>`,
  ],
  [
    'Information automatically collected',
    `<p>When the App asks our football service for data, the service receives the technical details that every
    network request carries, such as your Internet address, the App's identifier and the time of the request. We use
    them to deliver the data, to keep the service secure and to understand its load, and we keep them only for a
    short time. Advertising and push notification partners may collect device identifiers as described below. We
    do not sell your personal data.</p>`,
  ],
  [
    'Sale of Business',
    `<p>If Quillmere, or substantially all of its assets, were sold or merged with another company, the information
    described in this policy could be among the transferred assets. The acquiring party would remain bound by this
    policy unless you agree otherwise.</p>`,
  ],
  [
    'Affiliates',
    `<p>We may share information with companies that control, are controlled by or are under common control with
    Quillmere. Any such affiliate must treat the information in line with this policy.</p>`,
  ],
  [
    'Governing Law',
    `<p>This policy and any dispute about it are governed by the laws of the country in which Quillmere has its
    registered office, without regard to conflict of law rules. Your rights under the law of the country where you
    live are not affected.</p>`,
  ],
  [
    'Your Consent',
    `<p>By using Stadiora you consent to this policy. Where the law requires a separate consent, for example for
    personalised advertising or for push notifications, the App or your Device asks for it, and you may withdraw it
    at any time in the settings of your Device.</p>`,
  ],
  [
    'Links to Other Websites',
    `<p>The App may contain links to websites and streams that Quillmere does not operate. We are not responsible for
    their content or their privacy practices; please read the policy of every site you visit.</p>`,
  ],
  [
    'Advertising',
    `<p>Stadiora is free because it shows advertising. Ads are served by third-party networks such as Google Mobile
    Ads, Meta Audience Network or Unity Ads, one at a time, as our configuration chooses. These networks may use
    your Device's advertising identifier and approximate location to choose and measure ads. On iOS you are asked
    whether apps may track you; you may refuse. Stadiora asks Google for non-personalised full-screen ads.</p>`,
  ],
  [
    'Cookies for Advertising',
    `<p>In the web version of Stadiora, advertising partners may set cookies to limit how often you see an ad, to
    measure its results and to prevent fraud. They do not give Quillmere the content of these cookies.</p>`,
  ],
  [
    'Cookies',
    `<p>A cookie is a small piece of data stored by your browser. The web version of Stadiora itself uses no
    tracking cookies; it keeps the advertising count described above in your browser's local storage.</p>`,
  ],
  [
    'Blocking and disabling cookies and similar technologies',
    `<p>You may set your browser to block or delete cookies and local storage. Stadiora keeps working, although
    full-screen advertising may then appear more often, because the App can no longer remember when it last showed
    one. On phones you may reset or limit your advertising identifier in the settings of your Device.</p>`,
  ],
  [
    "Kids' Privacy",
    `<p>Stadiora is not directed to children under 13 and we do not knowingly collect personal data from them. If
    you believe a child has given us personal data, contact us and we will delete it.</p>`,
  ],
  [
    'Changes To Our Privacy Policy',
    `<p>We may update this policy from time to time. The new version is shown in the App with the date of its
    change; where the change is significant we will tell you in the App before it takes effect. Using Stadiora after
    a change means you accept the updated policy.</p>`,
  ],
  [
    'Information about General Data Protection Regulation (GDPR)',
    `<p>If you are in the European Economic Area, Quillmere processes your personal data under the General Data
    Protection Regulation. Our legal bases are your consent (advertising identifiers, push notifications), the
    performance of the Service you ask for, and our legitimate interest in keeping the Service secure.</p>`,
  ],
  [
    'What is GDPR?',
    `<p>The GDPR is a European Union law that governs how companies protect the personal data of people in the
    EU, wherever those companies are based, and gives those people rights over their data.</p>`,
  ],
  [
    'What is personal data?',
    `<p>Personal data is any information about an identified or identifiable person, directly or together with
    other information: a name, an e-mail address, an Internet address, a device identifier or location data.</p>`,
  ],
  [
    'Why is GDPR important?',
    `<p>The GDPR sets clear duties for companies that process personal data: to be open about it, to collect no
    more than they need, to keep it safe and to respect the choices of the people it concerns. Quillmere applies
    these principles to every user of Stadiora, wherever they live.</p>`,
  ],
  [
    "Individual Data Subject's Rights - Data Access, Portability and Deletion",
    `<p>You may ask us for a copy of the personal data we hold about you, to correct it, to move it to another
    service or to delete it, and you may object to or restrict its use. Because Stadiora has no accounts we hold
    very little; tell us what you need and we will answer within one month. You may also complain to your data
    protection authority.</p>`,
  ],
  [
    'California Residents',
    `<p>The California Consumer Privacy Act gives California residents the right to know which categories of
    personal information we collect and why, to ask for its deletion, and not to be discriminated against for
    using these rights. Quillmere does not sell personal information. Advertising partners' use of identifiers is
    described under Advertising.</p>`,
  ],
  [
    'California Online Privacy Protection Act (CalOPPA)',
    `<p>Under CalOPPA, we state that Stadiora may be used anonymously, that this policy is linked from the App's
    Settings page, that we will announce changes to it in the App, and that we do not respond to browser "Do Not
    Track" signals, since the App itself does not track you across other services.</p>`,
  ],
  [
    'Contact Us',
    `<p>Questions about this policy or your data? Write to Quillmere at <a href="mailto:${getSettings().contactMail}">
    ${getSettings().contactMail}</a>, or use "Contact Us" on the App's Settings page.</p>`,
  ],
];

/**
 * Position alone picks the heading level: index 0, "Privacy Policy", becomes the h1, and index 1,
 * "Definitions and key terms", an h2 like those after it. A section inserted at the front would
 * take over the h1 and turn the present title into an h2, so new ones belong further down. The
 * sections are joined by line breaks, which do not show between block elements. The result is a
 * fragment with no html, head or body element around it, and it is passed to HtmlDocument in that
 * form.
 */
export const privacyPolicyHtml = sections
  .map(([heading, body], i) => (i === 0 ? `<h1>${heading}</h1>${body}` : `<h2>${heading}</h2>${body}`))
  .join('\n');
