// The web pages the app opens on the service host, and the stand-ins for the support site.
// Plain server-rendered HTML in the app's dark look; no scripts beyond a few lines on the faucet.

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just made, and
  // '<' would end up as '&amp;lt;'. Both kinds of quote are covered, so the result fits inside a
  // quoted attribute as well as between tags.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Goes into each page unescaped, so it must stay constant text. The transition on .wheel is what
 * animates the faucet's spin: its script only sets a new angle, and without the transition the
 * wheel would jump there.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #1b1b1e; color: #e8e8ea; font: 16px/1.5 system-ui, sans-serif; }
  header { padding: 20px 20px 12px; background: linear-gradient(180deg, #2b2b30, #1b1b1e); }
  header img { height: 32px; vertical-align: middle; }
  main { padding: 8px 20px 40px; max-width: 720px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  h2 { font-size: 17px; margin: 24px 0 6px; color: #ff6b9a; }
  p, li { color: #c9c9ce; }
  a { color: #ff6b9a; }
  .card { background: #28282a; border-radius: 10px; padding: 16px; margin: 14px 0; }
  .button { display: inline-block; background: #d81b60; color: #fff; text-decoration: none;
    border: 0; border-radius: 8px; padding: 12px 18px; font-weight: 600; font-size: 16px; margin: 6px 6px 6px 0; }
  .muted { color: #9a9aa1; font-size: 14px; }
  input, textarea, select { width: 100%; padding: 10px; border-radius: 8px; border: 1px solid #8d8d94;
    background: #1f1f23; color: #e8e8ea; font-size: 16px; margin: 4px 0 12px; }
  .message { border-left: 3px solid #ff3d7f; padding-left: 10px; margin: 10px 0; }
  .wheel { width: 180px; height: 180px; border-radius: 50%; margin: 16px auto; border: 6px solid #ff3d7f;
    background: conic-gradient(#ff3d7f 0 60deg, #7b2ff7 60deg 120deg, #00c9a7 120deg 180deg,
      #ffb703 180deg 240deg, #3a86ff 240deg 300deg, #ef476f 300deg 360deg); transition: transform 2s ease-out; }
`;

/**
 * The two parameters follow different rules. The title is plain text and is escaped here, so a
 * caller that escapes it too would show '&amp;' to the reader. The body is markup and goes in as
 * it is, so the caller must escape every outside value in it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><img src="/img/tallyvex_sm_live.png" alt="Tallyvex"></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export function chatPage(): string {
  // Pairs of sender and text, both plain text; they are escaped when the cards are built.
  const messages: [string, string][] = [
    ['Moderator', 'Welcome to the Tallyvex community chat. Be kind, no referral spam.'],
    ['CoinCollector', 'The daily wheel paid 800 Coins for me today!'],
    ['SurveyFan', 'Orbit Surveys works best after you fill in the profile questions.'],
    ['DemoEarner', 'Just requested my first DOGE withdrawal.'],
  ];
  // The form's handler stops the submission and clears the field. Without preventDefault the
  // browser would reload the page with the message in its address.
  return page(
    'Community Crypto Chat',
    `<p class="muted">This is the local development chat room. Messages are examples.</p>
${messages
  .map(
    ([who, text]) =>
      `<div class="card"><strong>${escapeHtml(who)}</strong><p>${escapeHtml(text)}</p></div>`,
  )
  .join('\n')}
<form onsubmit="event.preventDefault(); this.reset();">
<label for="msg">Say something</label>
<input id="msg" name="msg" placeholder="Type a message" autocomplete="off">
<button class="button" type="submit">Send</button>
</form>`,
  );
}

/** The faucet page, whose links exercise each hand-off of the app's in-app web page. */
export function faucetPage(appId: string, appLinksHost: string): string {
  // The app id goes in raw here, because the whole address is encoded in the next step.
  const store = `https://play.google.com/store/apps/details?id=${appId}`;
  // Encoding turns the store address into a single query value: its '?id=' becomes '%3Fid%3D', so
  // it cannot be taken for a part of the outer link. The escapeHtml call in the markup is a
  // separate step, for the href attribute.
  const intentLink = `intent://${appLinksHost}/?link=${encodeURIComponent(store)}`;
  // Each click raises the angle by 1440 degrees, four full turns, so the wheel keeps turning the
  // same way: 1577 after the first click, 3017 after the second. Both come to rest at 137 degrees,
  // in line with the fixed result text. The script finds its elements by id, so an id must change
  // in both places. No parameter is written into the script, where HTML escaping would not be the
  // right kind.
  return page(
    'Free Coin Spin',
    `<p>Spin the wheel once an hour for free Coins.</p>
<div class="wheel" id="wheel" aria-hidden="true"></div>
<p style="text-align:center"><button class="button" id="spin" type="button">Spin the Wheel</button></p>
<p class="message" id="result" role="status">Your next spin is ready.</p>
<div class="card">
<h2>More ways to earn</h2>
<p><a id="link-intent" href="${escapeHtml(intentLink)}">Get the app from the store (app link)</a></p>
<p><a id="link-market" href="market://details?id=${escapeHtml(appId)}">Rate us in the store</a></p>
<p><a id="link-tel" href="tel:+15555550123">Call the support line</a></p>
<p><a id="link-plain" href="/terms">Read the faucet rules</a></p>
</div>
<script>
  var turns = 0;
  document.getElementById('spin').addEventListener('click', function () {
    turns += 1;
    document.getElementById('wheel').style.transform = 'rotate(' + (turns * 1440 + 137) + 'deg)';
    document.getElementById('result').textContent =
      'The wheel landed on 25 Coins. Spins on the local service are for show: no Coins are credited.';
  });
</script>`,
  );
}

/**
 * Serves both steps of the form, which sends the address back to /password/reset as a query value.
 * With undefined only the form appears; any string, even an empty one, adds the notice above it.
 */
export function passwordResetPage(email: string | undefined): string {
  // The sentence is the same whether or not the account exists; no lookup is made, so the page
  // cannot tell a visitor which addresses are registered.
  const sent =
    email === undefined
      ? ''
      : `<p class="message" role="status">If an account exists for ${escapeHtml(email)}, a reset link is on its way.</p>`;
  // The field's type and 'required' are checks in the browser only. A request made by hand can
  // carry any text, which is why the notice escapes it.
  return page(
    'Reset Your Password',
    `${sent}
<p>Enter the e-mail address of your account and we will send you a link to choose a new password.</p>
<form method="get" action="/password/reset">
<label for="email">E-mail address</label>
<input id="email" name="email" type="email" required placeholder="you@example.com">
<button class="button" type="submit">Send Reset Link</button>
</form>
<p class="muted">The local development service sends no e-mail.</p>`,
  );
}

/**
 * The heading comes from the caller, so the same policy can be shown under different titles; pass
 * it as plain text, since page() escapes it.
 */
export function privacyPage(title: string): string {
  return page(
    title,
    `<p class="muted">Last updated for the local development service.</p>
<h2>What we collect</h2>
<p>Your e-mail address, user name and the activity you take part in: offers you open, ads you view, Coins you earn and payments you request.</p>
<h2>Why we collect it</h2>
<p>To credit your Coins, to prevent fraud, to pay your withdrawals and to show you offers available where you live.</p>
<h2>Who we share it with</h2>
<p>Offer partners learn an anonymous user id when you open their offers, so they can report completions. We do not sell your personal information.</p>
<h2>Your choices</h2>
<p>You can switch promotional e-mails and your public profile off in the app's settings, and ask support to delete your account.</p>`,
  );
}

export function dataPolicyPage(): string {
  return page(
    'User Data Policy',
    `<h2>Device and location data</h2>
<p>To match you with offers, the app sends your device's advertising id, your country (from your IP address) and an install attribution id.</p>
<h2>Push messages</h2>
<p>If you allow notifications, the app registers a push token so we can tell you about bonuses and promo codes. You can turn notifications off at any time.</p>
<h2>Retention</h2>
<p>Activity records are kept for as long as your account exists, so your history stays complete.</p>`,
  );
}

/**
 * The minimums in this text are typed by hand and match WITHDRAWAL_MINIMUM in money.ts. A change
 * there has to be repeated here and in the withdrawal article below.
 */
export function termsPage(): string {
  return page(
    'Terms of Service',
    `<h2>Accounts</h2>
<p>One account per person. Accounts that use automation, VPNs to fake locations or multiple accounts may be closed.</p>
<h2>Coins</h2>
<p>Coins have no cash value until withdrawn. Withdrawals need at least 30,000 Coins (50,000 Coins for Bitcoin) and your account password.</p>
<h2>Offers</h2>
<p>Partners decide whether an offer was completed. Coins for an offer may be reversed if the partner reverses it.</p>
<h2>Faucet and ads</h2>
<p>Each paid-to-click ad pays once per day. The captcha must be answered by a person.</p>`,
  );
}

/**
 * Maps the last part of an article's address to its title and its single paragraph, both plain
 * text. The keys are put into links without escaping, so they may hold only characters that are
 * fit for a URL and an attribute. The hyphen at the end of the last key belongs to it.
 */
const SUPPORT_ARTICLES: Record<string, [string, string]> = {
  '36000206283-common-withdrawal-questions-answers': [
    'Common Withdrawal Questions & Answers',
    'Withdrawals are processed in batches. The Coin amount is converted at the rate of the moment the payment is sent. Minimums: 30,000 Coins for DOGE, LTC and DASH; 50,000 Coins for Bitcoin.',
  ],
  '36000104026-earn-5-interest-on-coin-balances-faq-how-to': [
    'Earn 5% Interest on Coin Balances',
    'Enable interest in your settings and keep at least 35,000 Coins. Interest is credited monthly.',
  ],
  '36000208307-how-to-deposit-bitcoin-to-your-tallyvex-account': [
    'How to Deposit Bitcoin to Your Tallyvex Account',
    'Generate a deposit address in the app and send Bitcoin to it. Deposits are credited after 2 confirmations.',
  ],
  '36000019655-i-completed-an-offer-and-no-coins-were-credited-what-can-i-do-': [
    'I Completed an Offer and No Coins Were Credited',
    'Most offers credit within 48 hours. If yours has not, open a ticket with the offer name and the time you completed it.',
  ],
};

export function supportHomePage(): string {
  // The list is built from the same table that supportArticlePage reads, so a new entry gets its
  // link and its page together. Entries appear in the order they are written.
  return page(
    'Tallyvex Help Center',
    `<p>Guides and answers for the most common questions.</p>
<ul>
${Object.entries(SUPPORT_ARTICLES)
  .map(
    ([slug, [title]]) =>
      `<li><a href="/support/solutions/articles/${slug}">${escapeHtml(title)}</a></li>`,
  )
  .join('\n')}
</ul>
<p><a class="button" href="/support/tickets/new">Open a Support Ticket</a></p>`,
  );
}

/**
 * Returns a full page for an unlisted slug too, not null or an error, so the result does not tell
 * the caller which case it was.
 */
export function supportArticlePage(slug: string): string {
  // The match is exact: letter case and a hyphen at the end count.
  const article = SUPPORT_ARTICLES[slug];
  if (!article) {
    return page(
      'Article Not Found',
      `<p>We could not find that article.</p><p><a href="/support">Help Center</a></p>`,
    );
  }
  // The title is handed over raw because page() escapes it. Escaped here as well, 'Questions &
  // Answers' would show as 'Questions &amp; Answers'. The paragraph is part of the body, so it is
  // escaped here.
  return page(
    article[0],
    `<p>${escapeHtml(article[1])}</p><p><a href="/support">More articles</a></p>`,
  );
}

/**
 * Only null leaves out the signed-in line. The name is shown as given without any check, so the
 * caller must have established who the visitor is.
 */
export function supportTicketPage(signedInAs: string | null): string {
  // The form sends subject and details in the address, but this function takes neither, so nothing
  // typed is shown again.
  return page(
    'Open a Support Ticket',
    `${signedInAs === null ? '' : `<p class="message">Signed in as ${escapeHtml(signedInAs)}.</p>`}
<form method="get" action="/support/tickets/new">
<label for="subject">Subject</label>
<input id="subject" name="subject" required>
<label for="details">What happened?</label>
<textarea id="details" name="details" rows="5"></textarea>
<button class="button" type="submit">Submit Ticket</button>
</form>
<p class="muted">The local development service keeps no tickets.</p>`,
  );
}

/**
 * All four values are plain text and must be present: escapeHtml would throw on null, and the
 * matching columns of the offers table may be null. The payout is printed as given, with no
 * conversion.
 */
export function landingPage(
  title: string,
  description: string,
  instructions: string,
  payout: string,
): string {
  // Continue links to '#', so it stays on this page and reports no completion.
  return page(
    title,
    `<div class="card"><p>${escapeHtml(description)}</p>
<h2>How to earn ${escapeHtml(payout)}</h2><p>${escapeHtml(instructions)}</p></div>
<p><a class="button" href="#">Continue</a></p>
<p class="muted">A sample partner page served by the local development service.</p>`,
  );
}

/**
 * The page neither counts time nor reports back; its text only points to the timer in the app.
 */
export function adPage(title: string, cta: string): string {
  return page(
    title,
    `<div class="card"><p>${escapeHtml(cta)}</p>
<p>Thanks for viewing this ad. Keep the page open until the timer in the app has finished.</p></div>
<p class="muted">A sample advertiser page served by the local development service.</p>`,
  );
}

/**
 * Looks nothing up: whatever transaction text is passed is shown as confirmed. The currency is
 * shown in capitals, 'btc' as 'BTC'.
 */
export function explorerPage(currency: string, tx: string): string {
  // A transaction hash has no spaces to wrap at, so break-all keeps a long one inside the card on
  // a narrow screen.
  return page(
    'Transaction',
    `<div class="card"><p>Currency: ${escapeHtml(currency.toUpperCase())}</p>
<p style="word-break: break-all">Transaction: ${escapeHtml(tx)}</p>
<p>Status: confirmed</p></div>
<p class="muted">A stand-in for a blockchain explorer.</p>`,
  );
}

/**
 * Builds only the text; the 404 status has to be set by whoever sends it.
 */
export function notFoundPage(): string {
  return page('Page Not Found', '<p>There is nothing at this address.</p>');
}
