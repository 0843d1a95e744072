// The terms and conditions of Stadiora, held by the app as a fixed HTML document.

import { getSettings } from '../../constant';

export const termsHtml = `
<h1>Terms &amp; Conditions</h1>
<p>These terms govern your use of Stadiora, the football application made by Quillmere. By downloading or using
Stadiora you agree to them; if you do not, please do not use the app.</p>
<p>Stadiora is provided free of charge and is paid for by advertising. Scores, fixtures, tables, statistics and
streams come from third-party sources; Quillmere takes care to show them correctly and quickly, but cannot promise
that they are always complete, exact or up to the minute, and is not liable for decisions you base on them.</p>
<p>The app, its name, its design and its code belong to Quillmere. You may not copy, modify, resell or try to
extract the source of the app, or use it to scrape data, overload the service or break the law. Team names, logos
and competition marks belong to their owners and are shown for information only.</p>
<p>Quillmere may change, suspend or end the app or any of its features at any time. Stadiora needs an Internet
connection; data charges of your mobile operator may apply, and you remain responsible for them.</p>
<p>Your use of the app is also governed by our Privacy Policy, which describes the advertising and push
notification services the app uses.</p>
<h2>Changes to This Terms and Conditions</h2>
<p>Quillmere may update these terms from time to time. Changes are published on this page and take effect as soon
as they are shown in the app. Please check this page now and then; using Stadiora after a change means you accept
the new terms.</p>
<h2>Contact Us</h2>
<p>If you have any question or suggestion about these terms, write to Quillmere at
<a href="mailto:${getSettings().contactMail}">${getSettings().contactMail}</a>.</p>
`;
