/*
 * Renders the public HTML pages the app links to: projects, news, games, trails, stores, venues
 * and offers. Handlers check the slug or id by pattern, load a row through a service where the
 * page needs one, and fall back to the shared 404 page. The body is assembled as an HTML string
 * and wrapped by htmlPage, so plain-text values pass through escapeHtml where they are inserted,
 * while titles are handed over as plain text. Calculations and scoring run in the browser through
 * the optional script.
 */
import type { FastifyReply } from 'fastify';

import { escapeHtml, isoMyt, ringgit } from '../lib/format';
import { routePlugin } from '../lib/routes';
import { htmlPage } from '../pages/layout';
import { PROMO_PAGE, PROMO_PAGE_PATH } from '../pages/promo';
import { ticketedEvent } from '../services/events';
import { promotionPosters, trailPoints, type TrailPoint } from '../services/games';
import { hostedArticle } from '../services/news';
import { projectPage } from '../services/projects';
import { rewardPage } from '../services/rewards';
import { venuePage, venueVideo } from '../services/venues';

/**
 * Recalculates on each input event and once at load, using the standard annuity formula. With the
 * page's defaults, 500000 less 10% gives a loan of 450000; at 4.10% over 420 months the instalment
 * is about RM 2,020, and with 600 of other debts against 8000 income the DSR is 32.7%. A zero rate
 * divides the loan evenly over the months, zero years gives no instalment, and zero income shows a
 * dash. The element ids must match those in the calculator page.
 */
const DSR_SCRIPT = `
function fmt(n){return 'RM '+n.toLocaleString('en-MY',{minimumFractionDigits:2,maximumFractionDigits:2});}
function calc(){
  var price=+document.getElementById('price').value||0, down=+document.getElementById('down').value||0,
      rate=(+document.getElementById('rate').value||0)/100/12, years=+document.getElementById('years').value||0,
      income=+document.getElementById('income').value||0, debts=+document.getElementById('debts').value||0;
  var loan=Math.max(0,price*(1-down/100)), n=years*12;
  var pay=n>0?(rate>0?loan*rate/(1-Math.pow(1+rate,-n)):loan/n):0;
  var dsr=income>0?(pay+debts)/income*100:0;
  document.getElementById('loan').textContent=fmt(loan);
  document.getElementById('pay').textContent=fmt(pay);
  document.getElementById('dsr').textContent=income>0?dsr.toFixed(1)+'%':'-';
  var v=document.getElementById('verdict');
  v.textContent=income<=0?'Enter your net monthly income.':dsr<=60?'Within the usual bank limit of 60%.':dsr<=70?'Some banks may still approve up to 70%.':'Above what most banks accept.';
  v.style.color=income<=0?'#6b7280':dsr<=60?'#52B104':dsr<=70?'#E2A723':'#e82219';
}
document.querySelectorAll('input').forEach(function(i){i.addEventListener('input',calc);});calc();`;

/**
 * The turning flag ignores clicks until the timer fires at 3100 ms, just after the wheel's 3 s CSS
 * transition ends; keep the two times in step. The six prizes correspond in number to the six
 * 60-degree sectors of the wheel's gradient.
 */
const SPIN_SCRIPT = `
var prizes=['RM5 voucher','Try again','Free kopi','RM10 voucher','Try again','Movie ticket'];
var turning=false, angle=0;
document.getElementById('spin').addEventListener('click',function(){
  if(turning)return; turning=true;
  var pick=Math.floor(Math.random()*prizes.length); angle+=1440+(360-pick*60);
  document.getElementById('wheel').style.transform='rotate('+angle+'deg)';
  setTimeout(function(){document.getElementById('result').textContent='You won: '+prizes[pick]+'!';turning=false;},3100);
});`;

/**
 * Each entry is the question, its options and the zero-based index of the right option: 1 in the
 * first entry means "60%". Reordering options means updating that index.
 */
const TRIVIA = [
  ['What is the usual bank limit for the debt service ratio?', ['40%', '60%', '90%'], 1],
  [
    'Which document binds the sale of a new home?',
    ['Booking form', 'Sale and Purchase Agreement', 'Brochure'],
    1,
  ],
  ['How long is the usual defects liability period?', ['6 months', '24 months', '10 years'], 1],
];

/**
 * The title is plain text and the body is finished HTML. A caller that puts a plain value into the
 * body has to escape it first.
 */
const page = (reply: FastifyReply, title: string, body: string, script?: string) =>
  reply.type('text/html; charset=utf-8').send(htmlPage({ title, body, script }));

const missing = (reply: FastifyReply) =>
  reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(
      htmlPage({
        title: 'Not found',
        body: '<h1>Page not found</h1><p>This page does not exist.</p>',
      }),
    );

/**
 * Allows 1 to 60 lower-case letters, digits and hyphens. Handlers test this before building the
 * path they look up, so other input gets a 404 without a query.
 */
const slugOk = (value: string) => /^[a-z0-9-]{1,60}$/.test(value);

/** Project websites and the loan calculator they link to. */
export const projectPages = routePlugin((app, ctx) => {
  app.get('/pages/projects/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    if (!slugOk(slug)) return missing(reply);
    // The lookup uses the whole page path, not the bare slug, so moving this route also means
    // changing the stored paths.
    const p = await projectPage(ctx, `/pages/projects/${slug}`);
    if (!p) return missing(reply);
    // A run of line breaks counts as one separator: "A\n\nB" becomes two paragraphs with no empty
    // one between them. Splitting comes before escaping, so the added p tags stay markup.
    const paragraphs = p.content
      .split(/\n+/)
      .map((t) => `<p>${escapeHtml(t)}</p>`)
      .join('');
    // Both prices are multiplied by 100 before ringgit formats them; dropping the factor would
    // show a hundredth of the price. The phone and loan buttons appear only when their fields are
    // filled.
    return page(
      reply,
      p.title,
      `<img class="hero" src="${escapeHtml(ctx.url(p.image_path))}" alt=""><h1>${escapeHtml(p.title)}</h1>
       <p class="muted">${escapeHtml(p.district)}, ${escapeHtml(p.region)}</p>${paragraphs}
       <div class="card"><table><tr><th>Price</th><td>${ringgit(p.price_min * 100)} - ${ringgit(p.price_max * 100)}</td></tr>
       <tr><th>Rooms</th><td>${escapeHtml(p.rooms)}</td></tr><tr><th>Built-up</th><td>${escapeHtml(p.built_up)}</td></tr></table></div>
       ${p.contact_no ? `<p><a class="button" href="tel:${escapeHtml(p.contact_no)}">Call the sales gallery</a></p>` : ''}
       ${p.dsr_path ? `<p><a class="button secondary" href="${escapeHtml(ctx.url(p.dsr_path))}">Check your loan eligibility</a></p>` : ''}`,
    );
  });

  app.get('/pages/dsr-calculator', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).price;
    // A repeated price parameter arrives as an array and fails the string test, so it gets 500000,
    // as does a missing, signed or decimal one. What passes is digits only, which is why it can
    // stand in the value attribute without escaping.
    const price = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? raw : '500000';
    return page(
      reply,
      'DSR Calculator',
      `<h1>DSR Calculator</h1><p class="muted">Your debt service ratio (DSR) is the share of your net monthly income that goes to loan repayments. Banks in Malaysia usually accept up to 60%.</p>
       <div class="card"><label for="price">Property price (RM)</label><input id="price" type="number" inputmode="decimal" value="${price}">
       <label for="down">Down payment (%)</label><input id="down" type="number" inputmode="decimal" value="10">
       <label for="rate">Interest rate (% a year)</label><input id="rate" type="number" inputmode="decimal" step="0.01" value="4.10">
       <label for="years">Loan tenure (years)</label><input id="years" type="number" inputmode="numeric" value="35">
       <label for="income">Net monthly income (RM)</label><input id="income" type="number" inputmode="decimal" value="8000">
       <label for="debts">Other monthly repayments (RM)</label><input id="debts" type="number" inputmode="decimal" value="600"></div>
       <div class="card"><table><tr><th>Loan amount</th><td id="loan"></td></tr><tr><th>Monthly instalment</th><td id="pay"></td></tr>
       <tr><th>Your DSR</th><td id="dsr"></td></tr></table><p id="verdict"></p></div>
       <p class="muted">For a guide only; your bank decides on your loan.</p>`,
      DSR_SCRIPT,
    );
  });
});

/** Hosted news articles. */
export const newsPages = routePlugin((app, ctx) => {
  app.get('/pages/news/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    if (!slugOk(slug)) return missing(reply);
    // As with projects, the stored key is the full path of the page.
    const n = await hostedArticle(ctx, `/pages/news/${slug}`);
    if (!n) return missing(reply);
    // The article's content is HTML and goes in as markup, while its title is text and is escaped.
    // The first ten characters of the ISO time are the date, such as 2024-05-01.
    return page(
      reply,
      n.title,
      `<img class="hero" src="${escapeHtml(ctx.url(n.image_path))}" alt=""><h1>${escapeHtml(n.title)}</h1>
       <p class="muted">${isoMyt(n.published_at).slice(0, 10)} · Norvane Newsroom</p>${n.content}
       <p>For media enquiries, write to <a href="mailto:media@velora.test">media@velora.test</a>.</p>`,
    );
  });
});

/** The trail's points on a drawn map, joined by the path; done points are green with a tick. */
function trailMapSvg(pois: TrailPoint[], done: Set<number>): string {
  // Needs at least one point: Math.min and Math.max of an empty list give infinities. The map
  // route answers 404 for an empty trail before calling this.
  const lats = pois.map((p) => p.lat);
  const lngs = pois.map((p) => p.lng);
  const [minLat, maxLat, minLng, maxLng] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  // Spreads longitudes over x 40 to 320 within the 360-wide view, leaving a margin for circles and
  // names. A longitude halfway along lands at 40 + 0.5 * 280 = 180. If all points share one
  // longitude the span is 0, and the fallback of 1 avoids dividing by it, placing them at x 40.
  const x = (lng: number) => 40 + ((lng - minLng) / (maxLng - minLng || 1)) * 280;
  // SVG y grows downwards, so the latitude is measured from the maximum to put north at the top.
  // Results run from 40 to 420, which leaves room for a name 34 units lower inside the 470-high
  // view.
  const y = (lat: number) => 40 + ((maxLat - lat) / (maxLat - minLat || 1)) * 380;
  const colours = ['#1e5bd8', '#e82219', '#f29f05', '#38b6e8', '#2e9e44', '#c2185b'];
  // The first point opens the path with M and later ones draw lines with L, so the order of the
  // list is the order of the trail.
  const path = pois
    .map((p, i) => `${i ? 'L' : 'M'}${x(p.lng).toFixed(1)} ${y(p.lat).toFixed(1)}`)
    .join(' ');
  // Colours repeat after the sixth point through the modulo, and a done point takes green instead.
  // The offset of 5 centres the number or tick vertically in the circle; 34 puts the name below
  // its radius of 16.
  const points = pois
    .map(
      (p, i) =>
        `<g><circle cx="${x(p.lng).toFixed(1)}" cy="${y(p.lat).toFixed(1)}" r="16" fill="${done.has(p.id) ? '#00B44B' : colours[i % colours.length]}" stroke="#fff" stroke-width="3"/>
           <text x="${x(p.lng).toFixed(1)}" y="${(y(p.lat) + 5).toFixed(1)}" text-anchor="middle" font-size="14" font-weight="bold" fill="#fff">${done.has(p.id) ? '&#10003;' : i + 1}</text>
           <text x="${x(p.lng).toFixed(1)}" y="${(y(p.lat) + 34).toFixed(1)}" text-anchor="middle" font-size="12" fill="#1f2933">${escapeHtml(p.name)}</text></g>`,
    )
    .join('');
  // SVG paints in document order: the water first, then the dashed path, then the points, so the
  // circles cover the line where it reaches them.
  return `<svg viewBox="0 0 360 470" width="100%" style="background:#dff3d8;border-radius:12px">
      <path d="M0 300 C 90 260, 160 360, 360 320 L360 470 L0 470Z" fill="#bfe3ff"/>
      <path d="${path}" fill="none" stroke="#8d6e63" stroke-width="6" stroke-dasharray="10 8" stroke-linecap="round"/>${points}</svg>`;
}

/** The trivia game: three questions, scored in the page. */
function triviaPage(reply: FastifyReply) {
  // Each question's radio buttons share the name q0, q1 and so on, which lets the browser keep one
  // choice per question. Their values are option indexes, the same numbering TRIVIA uses for the
  // right option.
  const questions = TRIVIA.map(
    ([q, options], i) =>
      `<div class="card"><p><strong>${i + 1}. ${escapeHtml(q as string)}</strong></p>${(
        options as string[]
      )
        .map(
          (o, k) =>
            `<label style="font-weight:normal"><input type="radio" name="q${i}" value="${k}" style="width:auto"> ${escapeHtml(o)}</label>`,
        )
        .join('')}</div>`,
  ).join('');
  // The right indexes become a script literal, here [1,1,1]. The script compares each with the
  // checked button's value turned into a number; a question left unanswered has no checked button
  // and adds nothing to the score.
  const answers = JSON.stringify(TRIVIA.map((t) => t[2]));
  return page(
    reply,
    'Property Trivia',
    `<h1>Property Trivia</h1>${questions}<button id="check">Check my answers</button><p id="score" style="font-weight:bold"></p>`,
    `var a=${answers};document.getElementById('check').addEventListener('click',function(){var s=0;a.forEach(function(x,i){var c=document.querySelector('input[name=q'+i+']:checked');if(c&&+c.value===x)s++;});document.getElementById('score').textContent='You scored '+s+' of '+a.length+'.';});`,
  );
}

/** The web-link games and the adventure park trail (its map and printable codes). */
export const gamePages = routePlugin((app, ctx) => {
  app.get('/pages/games/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    // The games are matched by fixed slugs and need no lookup. A new one needs its own branch
    // before the final 404.
    if (slug === 'spin-and-win') {
      return page(
        reply,
        'Spin & Win',
        `<h1>Spin &amp; Win</h1><p>One spin a day. Prizes are credited to your Velora wallet.</p>
         <div class="center"><div id="wheel" style="width:260px;height:260px;margin:20px auto;border-radius:50%;transition:transform 3s cubic-bezier(.2,.8,.2,1);
           background:conic-gradient(#e82219 0 60deg,#0067b8 0 120deg,#f2a541 0 180deg,#2a9d8f 0 240deg,#8f40cb 0 300deg,#52B104 0 360deg);border:8px solid #fff;box-shadow:0 2px 10px rgba(0,0,0,.2)"></div>
         <button id="spin">Spin the wheel</button><p id="result" style="font-weight:bold;min-height:24px"></p></div>`,
        SPIN_SCRIPT,
      );
    }
    if (slug === 'property-trivia') return triviaPage(reply);
    return missing(reply);
  });

  app.get('/pages/adventure-park/:id/map', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Ids run from 1 to 9999999 without a leading zero, so Number always gives a positive whole
    // number here.
    if (!/^[1-9]\d{0,6}$/.test(id)) return missing(reply);
    const pois = await trailPoints(ctx, Number(id));
    // An id with no trail points is treated as an unknown trail. This also keeps the empty list
    // away from trailMapSvg.
    if (pois.length === 0) return missing(reply);
    const doneText = (request.query as Record<string, unknown>).done;
    // The page keeps no progress itself: finished point ids come in the address, as in done=3,7,9.
    // Up to 51 ids are accepted, and the Set counts a repeated id once. Text that breaks the
    // pattern as a whole is ignored, giving a map with nothing done.
    const done = new Set(
      typeof doneText === 'string' && /^\d{1,9}(,\d{1,9}){0,50}$/.test(doneText)
        ? doneText.split(',').map(Number)
        : [],
    );
    const svg = trailMapSvg(await pois, done);
    return reply.type('text/html; charset=utf-8').send(
      htmlPage({
        title: 'Trail map',
        body: `${svg}<p class="muted center">${done.size} of ${pois.length} points done. Scan the QR code at each point with the Velora scanner.</p>`,
      }),
    );
  });

  app.get('/pages/adventure-park/:id/codes', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^[1-9]\d{0,6}$/.test(id)) return missing(reply);
    const pois = await trailPoints(ctx, Number(id));
    if (pois.length === 0) return missing(reply);
    // Cards are numbered in the same order as the map's points, so a printed sheet can be matched
    // to the map. The code pictures are addressed under /media, where the wildcard media route
    // looks up their recipes.
    const cards = pois
      .map(
        (p, i) =>
          `<div class="card center"><h2>${i + 1}. ${escapeHtml(p.name)}</h2><img src="${escapeHtml(ctx.url(`/media/games/pois/${p.id}/qr.png`))}" alt="QR code of ${escapeHtml(p.name)}" style="width:220px"></div>`,
      )
      .join('');
    // A poster's code beside them, to try the scanner on a web address.
    const promo = (await promotionPosters(ctx))
      .map(
        (poster) =>
          `<div class="card center"><h2>Promotion poster</h2><img src="${escapeHtml(ctx.url(poster.path))}" alt="QR code of ${escapeHtml(poster.text)}" style="width:220px"><p class="muted">${escapeHtml(poster.text)}</p></div>`,
      )
      .join('');
    // Trail cards come first and promotion posters last. With no posters the second part is an
    // empty string, and the page still shows the trail.
    return page(
      reply,
      'Trail QR codes',
      `<h1>Trail QR codes</h1><p class="muted">Print these and place them at the points of interest.</p>${cards}${promo}`,
    );
  });
});

/** The showroom, the store page and the partner store a voucher opens. */
export const storePages = routePlugin((app, ctx) => {
  // Titles and picture slugs sit in two parallel arrays joined by index, so adding, removing or
  // moving a home must be done in both.
  app.get('/pages/showvault', async (_request, reply) =>
    page(
      reply,
      'Norvane Showvault',
      `<h1>Norvane Showvault</h1><p>Walk through our show units from your sofa. Choose a home to start the tour.</p>
       ${[
         'Seri Alam Residences - Type B, 1,250 sq ft',
         'Kota Harmoni - Double-storey terrace',
         'Skylofts Cyberjaya - Dual-key loft',
       ]
         .map(
           (t, i) =>
             `<div class="card"><img class="hero" src="${escapeHtml(ctx.url(`/media/projects/${['seri-alam-residences', 'kota-harmoni', 'skylofts-cyberjaya'][i]}.png`))}" alt=""><h2>${escapeHtml(t)}</h2><p class="muted">360° tour · 12 rooms</p></div>`,
         )
         .join('')}`,
    ),
  );

  app.get('/pages/get-the-app', async (_request, reply) =>
    page(
      reply,
      'Get Velora',
      `<div class="center"><h1>Get the Velora app</h1><p>Properties, events, rewards and your home's progress, in your pocket.</p>
       <p><a class="button" href="${escapeHtml(ctx.url('/'))}">Open the web app</a></p><p class="muted">Available for Android and iPhone.</p></div>`,
    ),
  );

  app.get('/pages/superbuy', async (_request, reply) =>
    page(
      reply,
      'Superbuy',
      `<h1>Superbuy online store</h1><p>Enter your voucher code at checkout to get your discount.</p><div class="card"><label for="code">Voucher code</label><input id="code" placeholder="SBUY50-XXXXXX"><p><button>Apply</button></p></div>`,
    ),
  );
});

/** Venue pages: the venue, its parking and its videos. */
export const venuePages = routePlugin((app, ctx) => {
  app.get('/pages/venues/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // An id that fails the pattern gives undefined without a query, so a malformed id and an
    // unknown venue end in the same 404.
    const v = /^[1-9]\d{0,6}$/.test(id) ? await venuePage(ctx, Number(id)) : undefined;
    if (!v) return missing(reply);
    return page(
      reply,
      v.title,
      `<img class="hero" src="${escapeHtml(ctx.url(v.image_path))}" alt=""><h1>${escapeHtml(v.title)}</h1><p class="muted">${escapeHtml(v.location)}</p><p>${escapeHtml(v.description)}</p>
       ${v.contact_no ? `<p><a class="button" href="tel:${escapeHtml(v.contact_no)}">Call us</a></p>` : ''}`,
    );
  });

  app.get('/pages/venues/:id/parking', async (request, reply) => {
    const { id } = request.params as { id: string };
    const v = /^[1-9]\d{0,6}$/.test(id) ? await venuePage(ctx, Number(id)) : undefined;
    if (!v) return missing(reply);
    // Only the name comes from the venue's row; the rates and directions are fixed text shown for
    // each venue.
    return page(
      reply,
      'Parking',
      `<h1>Parking at ${escapeHtml(v.title)}</h1><div class="card"><table><tr><th>First 2 hours</th><td>RM 2.00</td></tr><tr><th>Every hour after</th><td>RM 1.00</td></tr>
       <tr><th>Weekend flat rate</th><td>RM 5.00</td></tr><tr><th>Lost ticket</th><td>RM 30.00</td></tr></table></div>
       <p>Entrances from the main road and from the back lane. EV charging bays on level B1.</p>`,
    );
  });

  app.get('/pages/videos/:slug', async (request, reply) => {
    const { slug } = request.params as { slug: string };
    // Two numbers joined by a hyphen, such as 12-3, looked up by full path like the project and
    // news pages.
    const v = /^\d{1,4}-\d{1,3}$/.test(slug)
      ? await venueVideo(ctx, `/pages/videos/${slug}`)
      : undefined;
    if (!v) return missing(reply);
    // The wrapper's hidden overflow crops the still thumbnail while the keyframes zoom and shift
    // it; without that the enlarged picture would spill out of its frame.
    return page(
      reply,
      v.title,
      `<h1>${escapeHtml(v.title)}</h1><div style="position:relative;overflow:hidden;border-radius:12px"><img class="hero" style="margin:0;animation:pan 12s ease-in-out infinite alternate" src="${escapeHtml(ctx.url(v.thumbnail_path))}" alt=""></div>
       <style>@keyframes pan{from{transform:scale(1)}to{transform:scale(1.25) translateX(-6%)}}</style><p class="muted">A short tour of the venue.</p>`,
    );
  });
});

/** The promotion page a poster's QR code leads to, ticket pages of ticketed events, reward pages. */
export const offerPages = routePlugin((app, ctx) => {
  // The route and its wording come from the promo module, so code that imports the same path
  // constant stays in step with the address served here.
  app.get(PROMO_PAGE_PATH, async (_request, reply) =>
    page(
      reply,
      PROMO_PAGE.title,
      `<h1>${escapeHtml(PROMO_PAGE.title)}</h1><div class="card"><p>${escapeHtml(PROMO_PAGE.text)}</p></div>`,
    ),
  );

  app.get('/pages/tickets/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const e = /^[1-9]\d{0,6}$/.test(id) ? await ticketedEvent(ctx, Number(id)) : undefined;
    if (!e) return missing(reply);
    // The event supplies the title, time and place, while the ticket prices are fixed text shared
    // by all events.
    return page(
      reply,
      `Tickets: ${e.title}`,
      `<h1>${escapeHtml(e.title)}</h1><p class="muted">${escapeHtml(e.time_text)} · ${escapeHtml(e.location)}</p>
       <div class="card"><table><tr><th>Early bird</th><td>RM 45.00</td></tr><tr><th>Standard</th><td>RM 60.00</td></tr><tr><th>Child (under 12)</th><td>RM 25.00</td></tr></table>
       <p><button>Buy tickets</button></p></div>`,
    );
  });

  app.get('/pages/rewards/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const r = /^[1-9]\d{0,6}$/.test(id) ? await rewardPage(ctx, Number(id)) : undefined;
    if (!r) return missing(reply);
    // The description is inserted as markup, unlike the title beside it, so it must already be
    // HTML when it gets here.
    return page(
      reply,
      r.title,
      `<img class="hero" src="${escapeHtml(ctx.url(r.image_path))}" alt=""><h1>${escapeHtml(r.title)}</h1>${r.description}`,
    );
  });
});
