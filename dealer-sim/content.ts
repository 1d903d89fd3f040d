/**
 * The dealer's content: information pages, rate-panel configuration, marquee, news, videos,
 * advertisements and gallery, the enquiry form, the pictures they name and the outside widgets'
 * stand-ins.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { ContentFixture, RatePanel } from './fixtures';
import { asRecord, text, withBase } from './helpers';
import { marketClosedMessage } from './feed';
import type { SimContext } from './state';
import { PNG_SIGNATURE, pngChunk } from './png';

/**
 * Builds a fresh copy for each call, so a changed switch shows in the next reply and callers
 * cannot alter the fixtures. Hostile overrides replace whole top-level fields, for example the
 * complete `news` list, not single entries in it.
 */
export function currentContent(ctx: SimContext): ContentFixture {
  const hostile = ctx.state.switches.contentMode === 'hostile' ? ctx.fixtures.hostileContent : {};
  // The closed-market message is no content field; it is taken out here and reaches the app
  // through `marketClosedMessage` in the feed module.
  const { marketClosedMessage: _closed, ...overrides } = hostile;
  const content = withBase({ ...ctx.fixtures.content, ...overrides }, ctx.baseUrl);
  // The placeholder is replaced inside the JSON text, so the address must hold no quote or
  // backslash, or the parse would fail or change it.
  return JSON.parse(JSON.stringify(content).replaceAll('{video}', ctx.videoBase)) as ContentFixture;
}

/** The rate panel's market status agrees with the feed's: a closed feed closes the panel. */
export function marketPanelData(ctx: SimContext): RatePanel['rpaneldata'] {
  // In the other feed modes the fixture object itself is returned, not a copy, so callers must not
  // modify it.
  if (ctx.state.switches.feedMode !== 'market-closed') return ctx.fixtures.ratePanel.rpaneldata;
  return { rate_display: '1', market_status: '1', message: marketClosedMessage(ctx) };
}

type Rgb = [number, number, number];

/** A plain picture in two colours (a band across the middle), enough to stand in for artwork. */
export function bandedPng(width: number, height: number, fill: Rgb, band: Rgb): Buffer {
  // The image header is 13 bytes. The last three (compression, filter method, interlace) stay at
  // the zero that `alloc` wrote, which means the standard methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  // Each PNG row starts with one filter byte, left at 0 for "no filter", followed by three bytes a
  // pixel: a width of 300 makes 901 bytes.
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    // The band covers the rows strictly between one third and two thirds of the height: at height
    // 260 the limits are 86.7 and 173.3, so rows 87 to 173.
    const colour = y > height / 3 && y < (height * 2) / 3 ? band : fill;
    for (let x = 0; x < width; x += 1) {
      // The 1 skips the row's filter byte. With width 300, the pixel at x 2, y 1 starts at 901 + 1
      // + 6 = 908.
      pixels.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  // PNG fixes this order: the header chunk first, the zlib-compressed pixels next, and an empty
  // end chunk last.
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const GOLD: Rgb = [201, 162, 39];
const CREAM: Rgb = [250, 240, 215];
const MAROON: Rgb = [122, 22, 34];
const NAVY: Rgb = [22, 40, 90];
const SILVER: Rgb = [192, 192, 200];
const GREY: Rgb = [90, 90, 96];

/**
 * Each entry is a function, so a picture is drawn when it is first asked for and not while the
 * module loads. The names must agree with those the content uses in its /media/ addresses.
 */
const PICTURES: Record<string, () => Buffer> = {
  'popup.png': () => bandedPng(300, 400, MAROON, GOLD),
  'ad-1.png': () => bandedPng(640, 260, MAROON, GOLD),
  'ad-2.png': () => bandedPng(640, 260, NAVY, SILVER),
  'ad-3.png': () => bandedPng(640, 260, GREY, CREAM),
  'gallery-1.png': () => bandedPng(300, 300, CREAM, GOLD),
  'gallery-2.png': () => bandedPng(300, 300, MAROON, GOLD),
  'gallery-3.png': () => bandedPng(300, 300, CREAM, SILVER),
  'gallery-4.png': () => bandedPng(300, 300, NAVY, SILVER),
  'bank-1.png': () => bandedPng(200, 80, NAVY, CREAM),
  'bank-2.png': () => bandedPng(200, 80, [0, 90, 160], CREAM),
};
/**
 * Shared by all servers in the process, which is sound because a picture depends on its name alone
 * and no switch changes it.
 */
const pictureCache = new Map<string, Buffer>();

const CALENDAR_STAND_IN = 'window.calendarWidgetLoaded = true;\n';
const VIDEO_PLAYER_STAND_IN = 'window.videoPlayerLoaded = true;\n';

/**
 * Writes numeric character references, so "<" becomes "&#60;". A single pass handles all five
 * characters, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export function registerContentRoutes(app: FastifyInstance, ctx: SimContext): void {
  // Takes the path without its leading slash and calls `currentContent` inside the handler: doing
  // that at registration would freeze the content mode.
  const get = (path: string, reply: (content: ContentFixture) => unknown): void => {
    app.get(`/${path}`, async () => reply(currentContent(ctx)));
  };

  get('api/phonenumberdetails.php', (content) => content.phonenumbers);
  get('api/contactusdetails.php', (content) => ({
    contactus: content.contactus,
    aboutus: content.aboutus,
  }));
  get('api/aboutusdetails.php', (content) => ({ aboutus: content.aboutus }));
  get('api/bankdetails.php', (content) => ({ bankdetails: content.bankdetails }));
  get('api/terms.php', (content) => ({ terms: { content: { displaytext: content.terms } } }));
  get('api/trade_terms.php', (content) => ({
    terms: { content: { displaytext: content.tradeTerms } },
  }));

  get('index.php/c_booking/getadvertisements', (content) => content.advertisements);
  get('index.php/c_booking/getgallery', (content) => content.gallery);

  // Only `rpaneldata` follows the feed mode; the remaining parts come straight from the fixture,
  // so the commodity list stays the same while the market is closed.
  app.get('/index.php/C_booking/getcommodities', async () => {
    const panel = ctx.fixtures.ratePanel;
    return {
      commoditydetails: panel.commoditydetails,
      rpanelbank: panel.rpanelbank,
      rpaneldata: marketPanelData(ctx),
      rpanelsettings: panel.rpanelsettings,
      rpanel_contracts: panel.rpanel_contracts,
      rpanel_commodities: panel.rpanel_commodities,
    };
  });
  app.get('/index.php/C_booking/getmarqueetext', async () => {
    const content = currentContent(ctx);
    const hostile = ctx.state.switches.contentMode === 'hostile';
    // The marquee normally comes from the running state, so it can differ from the fixture text.
    // In hostile mode the content's own marquee wins and the state's value is ignored.
    return { marquee: hostile ? content.marquee : ctx.state.marquee, booknos: content.booknos };
  });
  get('index.php/C_booking/getmobileappevents', (content) => content.news);
  get('index.php/C_booking/getmobileappvideos', (content) => content.videos);

  // The switch is looked at before the body, so the forced failures also answer an empty form. A
  // message of blanks only counts as missing, and an accepted enquiry is not stored.
  app.post('/index.php/C_mobile/enquiry_mail', async (request, reply) => {
    const mode = ctx.state.switches.enquiryMode;
    if (mode === 'status500') return reply.code(500).send({ error: 'enquiry not sent' });
    if (mode === 'refuse') {
      return { success: 0, message: 'Enquiries are closed today. Please call our office.' };
    }
    const body = asRecord(request.body);
    if (text(body['message']).trim() === '') {
      return { success: 0, message: 'Please enter your message.' };
    }
    return { success: 1, message: 'Thank you for your enquiry. We will get back to you shortly.' };
  });

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const make = PICTURES[request.params.name];
    if (!make) return reply.code(404).type('text/plain').send('Not found');
    // The buffer is drawn and compressed once for each name; later requests send the same buffer.
    let picture = pictureCache.get(request.params.name);
    if (!picture) {
      picture = make();
      pictureCache.set(request.params.name, picture);
    }
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(picture);
  });

  app.get('/standin/calendar-widget.js', async (_request, reply) =>
    reply.type('text/javascript').send(CALENDAR_STAND_IN),
  );
  app.get('/standin/iframe_api.js', async (_request, reply) =>
    reply.type('text/javascript').send(VIDEO_PLAYER_STAND_IN),
  );
  app.get<{ Params: { id: string } }>('/standin/embed/:id', async (request, reply) => {
    // The id comes from the address and is written into both the title and the body, so it is
    // escaped once before either use.
    const id = escapeHtml(request.params.id);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><title>${id}</title>` +
          `<body style="margin:0;display:grid;place-items:center;height:100vh;background:#222;` +
          `color:#eee;font:14px sans-serif">Video: ${id}</body>`,
      );
  });
}
