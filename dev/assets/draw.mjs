// Draws the picture files of the Icon and Img tables: `node dev/assets/draw.mjs`.
// Glyphs come from Tabler Icons (MIT, the devDependency @tabler/icons), recoloured; logos,
// buttons, illustrations and backgrounds are our own. The one JPEG is rasterised in Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/assets');
const require = createRequire(import.meta.url);
const TABLER = path.resolve(ROOT, '../../node_modules/@tabler/icons/icons');

const BLUE = '#3B6CFF';
const BLUE_L = '#7E9DFF';
const INK = '#333333';
const MID = '#666666';
const GREY = '#999999';
const GREY_L = '#C5CAD3';
const GREEN = '#04C176';
const RED = '#F5483B';
const ORANGE = '#FF8A1F';
const AMBER = '#FFB020';
const WHITE = '#FFFFFF';

function glyphInner(style, name, color) {
  const file = `${TABLER}/${style}/${name}.svg`;
  const src = fs.readFileSync(file, 'utf8');
  const m = src.match(/<svg[^>]*>([\s\S]*)<\/svg>/);
  if (!m) throw new Error('bad svg ' + file);
  return m[1]
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/currentColor/g, color)
    .replace(/\s+/g, ' ')
    .replace(/\s*\/>/g, '/>')
    .replace(/>\s+</g, '><')
    .trim();
}

// a tabler glyph in its 24 grid, coloured
function glyph(spec, color, sw = 1.8) {
  const [style, name] = spec.startsWith('f:') ? ['filled', spec.slice(2)] : ['outline', spec.replace(/^o:/, '')];
  const body = glyphInner(style, name, color);
  return style === 'filled'
    ? `<g fill="${color}">${body}</g>`
    : `<g fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

function svg(w, h, body, vb = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>\n`;
}

const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

const GRADS = {
  blue: ['#6E93FF', '#3B6CFF'],
  red: ['#FF7B6E', '#EE3F33'],
  orange: ['#FFB35C', '#FF7A1A'],
  green: ['#3DDB9A', '#04B46E'],
  grey: ['#DDE1E8', '#C9CED8'],
  mute: ['#A3AABA', '#7E8799'],
  purple: ['#A08BFF', '#7357F6'],
};

const icon = (spec, color, sw) => svg(24, 24, glyph(spec, color, sw));

// a glyph on a round face (buttons, payment marks)
function disc(g, spec, fg = WHITE, { halo = false, sw = 1.8 } = {}) {
  const [a, b] = GRADS[g] ?? [g, g];
  const inner =
    typeof spec === 'function' ? spec(fg) : `<g transform="translate(30 30) scale(2.5)">${glyph(spec, fg, sw)}</g>`;
  return svg(
    120,
    120,
    `<defs>${grad('d', a, b)}</defs>` +
      (halo ? `<circle cx="60" cy="60" r="60" fill="${b}" opacity=".16"/>` : '') +
      `<circle cx="60" cy="60" r="${halo ? 50 : 60}" fill="url(#d)"/>` +
      inner,
  );
}

// a glyph on a rounded square (entries, card heads)
function tile(g, spec, fg = WHITE) {
  const [a, b] = GRADS[g];
  return svg(
    48,
    48,
    `<defs>${grad('t', a, b)}</defs><rect width="48" height="48" rx="13" fill="url(#t)"/><g transform="translate(10 10) scale(1.1667)">${glyph(spec, fg, 1.7)}</g>`,
  );
}

// tiny monoline letters for badges
function newBadge(a, b) {
  return svg(
    34,
    18,
    `<defs>${grad('n', a, b, 1, 0)}</defs><rect width="34" height="18" rx="9" fill="url(#n)"/>` +
      `<path d="M8 12.5V5.5L12.5 12.5V5.5M19 5.5h-4v7h4M15 9h3.4M20.8 5.5l1.4 7 1.8-5.4 1.8 5.4 1.4-7" fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const ring = (stroke, fill = 'none', sw = 1.5) =>
  `<circle cx="12" cy="12" r="9" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>`;

const spin = (cx, cy, dur = '0.8s') =>
  `<animateTransform attributeName="transform" type="rotate" from="0 ${cx} ${cy}" to="360 ${cx} ${cy}" dur="${dur}" repeatCount="indefinite"/>`;

// the mark: a presenter with raised arms ("V") under a live dot
const MARK = `<path d="M14 17l10 17 10-17" fill="none" stroke="${WHITE}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="24" cy="12.5" r="3.6" fill="#FFC15A"/>`;
// "Vondrel" lettering, monoline on a 22-high line
const LETTERS =
  'M1 4l5 14 5-14M24.5 13a5 5 0 1 1-10 0a5 5 0 1 1 10 0M29 8v10m0-5a5 5 0 0 1 10 0v5M53.5 4v14m0-5a5 5 0 1 1-10 0a5 5 0 1 1 10 0M58 8v10m0-5a5 5 0 0 1 5-5h1M66 13h10a5 5 0 1 0-1.46 3.54M80.5 4v14';
const lettering = (color) =>
  `<path d="${LETTERS}" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;

// digits drawn as strokes, centred on 0 0
const DIGIT = { 1: 'M-2 -4.5L1 -6.5V6.5', 2: 'M-4 -2.5a4 4 0 1 1 7 2.6L-4 6.5h8' };
const stepBadge = (x, y, d) =>
  `<circle cx="${x}" cy="${y}" r="14" fill="${ORANGE}"/><path transform="translate(${x} ${y})" d="${DIGIT[d]}" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;

const APP = {
  // home tabs
  DTN_Home: icon('home', GREY),
  DTN_HomeSel: icon('f:home', BLUE),
  DTN_Data: icon('chart-pie', GREY),
  DTN_DataSel: icon('f:chart-pie', BLUE),
  DTN_My: icon('user', GREY),
  DTN_MySel: icon('f:user', BLUE),
  // top bar and shared widgets
  LeftArrow: icon('chevron-left', INK, 2),
  MoreIcon: icon('dots', INK, 2.2),
  NavBarAddIcon: icon('plus', GREEN, 2.2),
  NavBarSearchIcon: icon('search', INK),
  WarnBlueIcon: icon('f:info-circle', BLUE),
  DownExpand: svg(
    15,
    10,
    `<path d="M3.5 3l4 4 4-4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  ConfirmLoading: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${WHITE}" stroke-opacity=".35" stroke-width="2.6"/><path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round">${spin(12, 12)}</path>`,
  ),
  ConfirmDeleteIcon: icon('f:circle-x', RED),
  ConfirmWranIcon: icon('f:alert-circle', ORANGE),
  CloseLineIcon: icon('x', GREY),
  CloseCircle: icon('f:circle-x', GREY_L),
  // arrows
  ToRight: icon('chevron-right', '#B8BDC7'),
  ToRightWhiteIcon: icon('chevron-right', WHITE, 2),
  ToLeftWhiteIcon: icon('chevron-left', WHITE, 2),
  RightBlackArrowIcon: icon('chevron-right', INK),
  RightBlue: icon('chevron-right', BLUE),
  right4x: icon('arrow-narrow-right', MID),
  // choice marks
  RadioIcon: svg(24, 24, ring(GREY_L)),
  RadioCheckedIcon: icon('f:circle-check', BLUE),
  RadioSolidIcon: icon('square-rounded', GREY_L, 1.5),
  RadioSolidCheckedIcon: icon('f:square-rounded-check', BLUE),
  EquitRadioIcon: svg(24, 24, ring('#D0D4DC', WHITE)),
  EquitRadioCheckedIcon: svg(24, 24, ring(ORANGE, WHITE, 1.8) + `<circle cx="12" cy="12" r="4.6" fill="${ORANGE}"/>`),
  RadioNotIcon: svg(
    24,
    24,
    ring('#D9DCE2', '#F2F3F6') + `<path d="M7.5 16.5l9-9" stroke="#D9DCE2" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  owner: icon('check', BLUE, 2.4),
  // state and warning marks
  SuccessIcon: icon('f:circle-check', GREEN),
  SuccessBlackIcon: icon('f:circle-check', '#222222'),
  circleCheck: icon('circle-check', GREEN),
  FailedIcon: disc('red', 'x', WHITE, { halo: true, sw: 2.2 }),
  OrderSuccessIcon: disc('green', 'check', WHITE, { halo: true, sw: 2.2 }),
  AddQRSuccess: icon('circle-check', BLUE),
  AddAccountSuccessIcon: disc('green', 'user-check', WHITE, { halo: true }),
  AccountReviewIcon: disc('orange', 'clock', WHITE, { halo: true }),
  WarnRedHollowIcon: icon('alert-circle', RED),
  WarnBFIcon: icon('f:exclamation-circle', ORANGE),
  WarnDHIcon: icon('info-circle', ORANGE),
  LiveWarning: icon('f:alert-triangle', ORANGE),
  warningIcon: icon('alert-circle', ORANGE),
  ExclamationTriangle1x: icon('alert-triangle', ORANGE),
  Vector: icon('shield-check', BLUE),
  // editing marks
  Edit: icon('edit', MID),
  Delete: icon('trash', MID),
  CopyIcon: icon('copy', MID),
  Add1x: icon('circle-plus', BLUE),
  Edit1x: icon('pencil', BLUE),
  Trash1x: icon('trash', RED),
  Link4x: icon('link', MID),
  map4x: icon('map-pin', MID),
  search4x: icon('search', MID),
  home3x: icon('home-2', MID),
  BrandScriptOptionShopIcon: icon('shopping-bag', BLUE),
  BrandScriptOptionProductIcon: icon('package', BLUE),
  BrandScriptOptionEditIcon: icon('edit', BLUE),
  BrandScriptOptionSaveIcon: icon('device-floppy', BLUE),
  BrandScriptOptionRemoveIcon: icon('circle-minus', RED),
  BrandScriptSearchIcon: icon('search', GREY),
  BrandScriptSearchCheckIcon: icon('zoom-check', BLUE),
  // live room
  HornPlayIcon: disc('blue', 'volume', WHITE, { halo: true }),
  HornMuteIcon: disc('mute', 'volume-off', WHITE, { halo: true }),
  HornPlayDisableIcon: disc('grey', 'volume'),
  LiveMicrophoneIcon: icon('microphone', BLUE),
  LiveChromecastIcon: icon('cast', BLUE),
  SMTIcon: tile('blue', 'stack-2'),
  CameraIcon: tile('blue', 'camera'),
  HandThumbsup: icon('thumb-up', GREY),
  HandThumbsupFill: icon('f:thumb-up', BLUE),
  HandThumbsDown: icon('thumb-down', GREY),
  HandThumbsDownFill: icon('f:thumb-down', MID),
  // platform accounts and web logins
  QIROLoginScan: icon('scan', BLUE),
  QIROLoginRefresh: icon('refresh', BLUE),
  QIROLoginSearch: icon('zoom-scan', BLUE),
  AccountOrganIcon: icon('building', BLUE),
  AccountRemoveBindIcon: icon('unlink', RED),
  // home tab and the "我的" page
  Live: tile('blue', 'broadcast'),
  LiveCalendar: tile('orange', 'calendar-event'),
  Loc2: svg(16, 16, `<circle cx="8" cy="8" r="5" fill="${WHITE}" stroke="${BLUE}" stroke-width="3"/>`),
  AudioInfoStatusIcon: svg(
    16,
    16,
    `<g fill="${RED}"><rect x="2.5" y="7" width="2.6" height="6" rx="1.3"/><rect x="6.7" y="3" width="2.6" height="10" rx="1.3"/><rect x="10.9" y="5.5" width="2.6" height="7.5" rx="1.3"/></g>`,
  ),
  AnchorDefault: svg(
    48,
    48,
    `<clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath><circle cx="24" cy="24" r="24" fill="#E4EBFF"/><g clip-path="url(#c)" fill="#A9BEFF"><circle cx="24" cy="19" r="8.5"/><path d="M7 46c0-10 7.6-16 17-16s17 6 17 16v4H7z"/></g>`,
  ),
  MyDYAccountManage: icon('user-cog', BLUE),
  MyVideoSourceIcon: icon('movie', BLUE),
  MyHistoryLive: icon('history', BLUE),
  MyCloseLiveScript: icon('file-text', BLUE),
  MyBrandScriptIcon: icon('notebook', BLUE),
  userGroup: icon('users', BLUE),
  userDelete: icon('user-x', BLUE),
  SuggestionIcon: icon('message-report', BLUE),
  PhoneIcon: icon('phone', BLUE),
  MyWalletBgIconA: svg(
    160,
    120,
    `<g fill="none" stroke="${WHITE}"><circle cx="112" cy="56" r="42" stroke-opacity=".16" stroke-width="14"/><circle cx="112" cy="56" r="20" stroke-opacity=".22" stroke-width="5"/></g><circle cx="36" cy="98" r="22" fill="${WHITE}" fill-opacity=".1"/>`,
  ),
  // live set-up
  AnchorPlay: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${BLUE}"/><path d="M9.6 7.8l6.4 4.2-6.4 4.2z" fill="${WHITE}" stroke="${WHITE}" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  AnchorPause: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="12" fill="${BLUE}"/><g fill="${WHITE}"><rect x="8" y="7.5" width="2.8" height="9" rx="1"/><rect x="13.2" y="7.5" width="2.8" height="9" rx="1"/></g>`,
  ),
  AnchorNewIcon: newBadge('#7E9DFF', BLUE),
  AnchorHotIcon: icon('f:flame', '#FF5A36'),
  AnchorTaskNewIcon: newBadge('#FF9A6B', '#F5483B'),
  Home: icon('home', BLUE),
  Gift: icon('gift', ORANGE),
  ProductShopIcon: icon('building-store', BLUE),
  ProductLinkShopIcon: icon('link', BLUE),
  ProductSyncInfoMsgIcon: icon('file-description', BLUE),
  ProductGetingSyncInfoIcon: svg(24, 24, `<g>${glyph('refresh', BLUE)}${spin(12, 12, '1s')}</g>`),
  // schedules
  Calendar: icon('calendar', BLUE),
  List: icon('list-details', BLUE),
  CreateLive: disc('blue', 'plus', WHITE, { halo: true, sw: 2.4 }),
  More: icon('dots-vertical', GREY, 2.2),
  Clock: icon('clock', GREY),
  HotelIcon: icon('bed', BLUE),
  // billing
  MyWalletBgIconB: svg(
    120,
    120,
    `<g fill="${WHITE}"><rect x="14" y="34" width="92" height="66" rx="14" fill-opacity=".14"/><path d="M24 34l52-18a8 8 0 0 1 10 6l3 12z" fill-opacity=".1"/><rect x="70" y="54" width="36" height="26" rx="8" fill-opacity=".18"/><circle cx="84" cy="67" r="4.5" fill-opacity=".35"/></g>`,
  ),
  RechargeBtnIcon: icon('coin-yuan', WHITE),
  RechargeRecords: icon('receipt', GREEN),
  ConsumptionRecords: icon('file-invoice', GREEN),
  MyWalletLine: svg(
    2,
    26,
    `<defs>${grad('l', '#E3E6EC', '#E3E6EC', 0, 1).replace('<stop offset="0" stop-color="#E3E6EC"/>', '<stop offset="0" stop-color="#E3E6EC" stop-opacity="0"/><stop offset=".5" stop-color="#D5D9E0"/>').replace('<stop offset="1" stop-color="#E3E6EC"/>', '<stop offset="1" stop-color="#E3E6EC" stop-opacity="0"/>')}</defs><rect width="2" height="26" rx="1" fill="url(#l)"/>`,
  ),
  HelpArrow: icon('circle-chevron-right', GREY),
  HelpOrderIcon: icon('help-circle', GREY),
  WechartLogo: disc('#07C160', 'brand-wechat'),
  AlipayLogo: disc('#1677FF', 'brand-alipay'),
  TransferLogo: disc('orange', 'building-bank'),
  // scene creation page
  SmtAdd: icon('video-plus', GREY),
  VideoSourceIcon: icon('folders', INK),
  AddQRFail: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="#000" fill-opacity=".55"/><path d="M8.5 8.5l7 7m0-7l-7 7" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  WarnRedIcon: icon('f:alert-circle', RED),
  SmtWarning: icon('f:alert-triangle', AMBER),
  SmtSuccess: icon('f:rosette-discount-check', GREEN),
  // drawn white on the designer's black resize disc
  SketchSizeFillIcon: icon('arrows-diagonal', WHITE, 2.6),
};

const OTT = {
  // overlay-scene designer; its tool bars are black, so the glyphs are white
  OttBackGroundLiveActionIcon: tile('blue', 'video'),
  OttBackGroundVideoIcon: tile('purple', 'movie'),
  BackGroundCamera: icon('camera-selfie', GREY_L, 1.5),
  OptionGoBackIcon: icon('arrow-back-up', WHITE),
  OptionSaveIcon: icon('device-floppy', WHITE),
  OptionOttIcon: icon('stack-2', WHITE),
  OptionCameraIcon: icon('camera', WHITE),
  OptionWebCameraIcon: icon('device-cctv', WHITE),
  OptionDHIcon: icon('user-scan', WHITE),
  OptionCameraLinkIcon: icon('link', WHITE),
  OptionPreviewIcon: icon('eye', WHITE),
  OptionCameraActiveIcon: icon('camera-check', BLUE_L),
  OptionCameraSwitchIcon: icon('camera-rotate', WHITE),
  OptionDeleteIcon: icon('trash', WHITE),
  OptionCameraAddIcon: icon('camera-plus', WHITE),
  OptionTopLayerIcon: icon('arrow-bar-to-up', WHITE),
  OptionAddLayerIcon: icon('arrow-up', WHITE),
  OptionReduceLayerIcon: icon('arrow-down', WHITE),
  OptionBottomLayerIcon: icon('arrow-bar-to-down', WHITE),
  OptionVideoConferencesIcon: icon('messages', WHITE),
  // "Bgs": the background videos are too short
  OptionVideoBgsIcon: icon('movie', '#FFA940'),
  OptionVideoBgIcon: icon('movie', WHITE),
  // overlay-scene list
  OttLiveDeleteIcon: icon('trash-x', MID),
  OttLiveEditIcon: icon('pencil', MID),
  OttLiveToppingIcon: icon('pinned', MID),
  OttLiveRenameIcon: icon('cursor-text', MID),
  OttLiveBgsIcon: icon('movie', ORANGE),
  OttLiveBgIcon: icon('movie', MID),
  OttLivePreviewIcon: icon('eye', MID),
  // material library
  SourceDownloadIcon: icon('cloud-download', BLUE),
  SourceDownloadWaitIcon: icon('hourglass', ORANGE),
  SourceRmoveIcon: icon('trash-x', RED),
  SourceEditIcon: icon('pencil', INK),
  SourceAddCameraVideoIcon: svg(
    48,
    48,
    `<rect x="1" y="1" width="46" height="46" rx="8" fill="#F7F8FA" stroke="${GREY_L}" stroke-width="1.5" stroke-dasharray="4 3"/><g transform="translate(12 12)">${glyph('video-plus', GREY, 1.6)}</g>`,
  ),
  OttSourceDownIcon: icon('f:caret-down', INK),
  OttSourceLibDeleteIcon: icon('trash', INK),
  OttSourceLibEditIcon: icon('edit', INK),
  OttSourceLibRenameIcon: icon('cursor-text', INK),
  OttSourceLibDisableIcon: icon('eye-off', INK),
  OttSourceLibEnableIcon: icon('eye', INK),
  OttSourceLibPlayIcon: icon('player-play', INK),
  OttSourceLibMultipleIcon: icon('list-check', INK),
  OttSourceLibAllIcon: icon('square-check', INK),
  OttSourceLibUallIcon: icon('square', INK),
  OttSourceLibAddIcon: icon('plus', INK),
  OttSourceLibBackIcon: icon('arrow-back-up', INK),
  // choice marks over video tiles and on white cards alike
  OttSourceVideoRadioIcon: svg(24, 24, ring('#C9CED8', WHITE)),
  OttSourceVideoRadioCheckedIcon: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.5" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/><path d="M8 12.3l2.8 2.8 5.2-5.6" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  OttSourceVideoRadioDisableIcon: svg(24, 24, ring('#D9DCE2', '#E9EBEF')),
};

// ---- images ----
const ground = (cx, cy, rx, ry = 9) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#EDF0F6"/>`;

function phone(x, y, screen, w = 220, h = 420) {
  return (
    `<g transform="translate(${x} ${y})"><rect width="${w}" height="${h}" rx="28" fill="#1F2430"/>` +
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="20" fill="#FFFFFF"/>` +
    `<svg x="10" y="10" width="${w - 20}" height="${h - 20}"><clipPath id="s${x}"><rect width="${w - 20}" height="${h - 20}" rx="20"/></clipPath><g clip-path="url(#s${x})">${screen}</g></svg>` +
    `<rect x="${w / 2 - 26}" y="16" width="52" height="8" rx="4" fill="#1F2430"/></g>`
  );
}

const bar = (x, y, w, h = 8, c = '#E3E7EE') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${c}"/>`;
const arrow = (x1, y, x2) =>
  `<path d="M${x1} ${y}H${x2}m-10-10l10 10-10 10" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
const focus = (cx, cy, r) =>
  `<circle cx="${cx}" cy="${cy}" r="${r + 9}" fill="${ORANGE}" fill-opacity=".18"/><circle cx="${cx}" cy="${cy}" r="${r + 4}" fill="none" stroke="${ORANGE}" stroke-width="3"/>`;

// live room of the platform app, the shopping bag at its foot in focus
const liveScreen =
  `<rect width="200" height="400" fill="#2C3140"/><circle cx="100" cy="150" r="34" fill="#4A5268"/><path d="M40 290c0-38 27-62 60-62s60 24 60 62v110H40z" fill="#4A5268"/>` +
  `${bar(14, 34, 76, 22, '#FFFFFF33')}<circle cx="26" cy="45" r="8" fill="#FFFFFF66"/>` +
  `${bar(14, 300, 110, 10, '#FFFFFF40')}${bar(14, 318, 80, 10, '#FFFFFF30')}` +
  `<rect x="0" y="350" width="200" height="50" fill="#00000055"/>` +
  `${bar(54, 362, 80, 26, '#FFFFFF26')}` +
  `<g transform="translate(12 362) scale(1.1)">${glyph('f:shopping-cart', '#FFFFFF')}</g>` +
  `<circle cx="150" cy="375" r="11" fill="#FFFFFF30"/><circle cx="176" cy="375" r="11" fill="#FFFFFF30"/>`;

function productRow(y, hot) {
  return (
    `<rect x="12" y="${y}" width="44" height="44" rx="6" fill="#E4EBFF"/><g transform="translate(22 ${y + 10})">${glyph('photo', '#A9BEFF', 1.6)}</g>` +
    `${bar(64, y + 6, 90)}${bar(64, y + 22, 60)}${bar(64, y + 34, 34, 8, '#FFD9D2')}` +
    `<rect x="150" y="${y + 24}" width="38" height="20" rx="10" fill="${hot ? '#FE2C55' : '#FFE1E7'}"/>` +
    `<path d="M169 ${y + 29}v10m-5-5h10" stroke="${hot ? '#FFFFFF' : '#FE2C55'}" stroke-width="2" stroke-linecap="round"/>`
  );
}

const shelfScreen =
  `<rect width="200" height="400" fill="#2C3140"/><rect y="120" width="200" height="280" rx="16" fill="#FFFFFF"/>` +
  `${bar(70, 132, 60, 6, '#D5D9E0')}${bar(12, 150, 70, 12, '#C5CAD3')}` +
  productRow(176, true) +
  `<rect x="12" y="232" width="176" height="1" fill="#EEF0F4"/>` +
  productRow(244, false) +
  `<rect x="12" y="300" width="176" height="1" fill="#EEF0F4"/>` +
  productRow(312, false);

const profileScreen =
  `<rect width="200" height="400" fill="#F5F6F9"/><rect width="200" height="150" fill="#2C3140"/>` +
  `<g transform="translate(166 34)">${glyph('menu-2', '#FFFFFF', 2)}</g>` +
  `<circle cx="44" cy="96" r="24" fill="#4A5268"/>${bar(78, 86, 70, 10, '#FFFFFF66')}${bar(78, 104, 46, 8, '#FFFFFF40')}` +
  `${bar(14, 170, 172, 40, '#FFFFFF')}${bar(14, 222, 172, 40, '#FFFFFF')}` +
  `<g fill="#E3E7EE">${[0, 1, 2].map((i) => `<rect x="${14 + i * 59}" y="276" width="54" height="72" rx="6"/>`).join('')}</g>`;

function drawerRow(y, spec, hot) {
  return `<g transform="translate(70 ${y})">${glyph(spec, hot ? ORANGE : '#666666', 1.8)}</g>${bar(102, y + 8, hot ? 54 : 64, 8, hot ? '#FFD6B0' : '#E3E7EE')}`;
}
const drawerScreen =
  `<rect width="200" height="400" fill="#2C3140"/><rect x="56" width="144" height="400" fill="#FFFFFF"/>` +
  drawerRow(60, 'wallet') +
  drawerRow(104, 'scan', true) +
  drawerRow(148, 'clock') +
  drawerRow(192, 'settings') +
  drawerRow(236, 'help-circle');

const helpFrame = (a, b, fa, fb) =>
  svg(
    600,
    520,
    `<rect width="600" height="520" fill="#FFFFFF"/>${phone(40, 60, a)}${phone(340, 60, b)}${arrow(278, 270, 322)}${fa}${fb}${stepBadge(40, 56, 1)}${stepBadge(340, 56, 2)}`,
  );

const plansPage =
  `<rect width="800" height="750" fill="#F5F6F9"/><rect width="800" height="150" fill="#FF2442"/>` +
  `<g transform="translate(28 46) scale(1.6)">${glyph('chevron-left', '#FFFFFF', 2)}</g>${bar(300, 58, 200, 22, '#FFFFFF')}` +
  `${bar(40, 104, 260, 14, '#FFFFFF99')}` +
  [0, 1, 2, 3]
    .map((i) => {
      const y = 180 + i * 130;
      const on = i === 1;
      return (
        `<rect x="32" y="${y}" width="736" height="108" rx="18" fill="#FFFFFF"/>` +
        `<rect x="56" y="${y + 22}" width="64" height="64" rx="12" fill="#FFE4E8"/><g transform="translate(70 ${y + 36}) scale(1.5)">${glyph('calendar-event', '#FF2442', 1.6)}</g>` +
        `${bar(140, y + 30, 260, 16, '#D5D9E0')}${bar(140, y + 62, 180, 12)}` +
        `<rect x="640" y="${y + 36}" width="76" height="38" rx="19" fill="${on ? '#FF2442' : '#E3E7EE'}"/><circle cx="${on ? 697 : 659}" cy="${y + 55}" r="15" fill="#FFFFFF"/>` +
        (on ? focus(678, y + 55, 42) : '')
      );
    })
    .join('') +
  `<g transform="translate(560 230) scale(2)">${stepBadge(0, 0, 1)}</g>`;

const cardBg = (a, b, spec, color) =>
  svg(
    343,
    110,
    `<defs>${grad('b', a, b, 1, 0)}</defs><rect width="343" height="110" fill="url(#b)"/><circle cx="292" cy="58" r="64" fill="#FFFFFF" fill-opacity=".45"/><circle cx="330" cy="4" r="30" fill="#FFFFFF" fill-opacity=".35"/><g transform="translate(252 18) scale(3.3)" opacity=".7">${glyph(spec, color, 1.3)}</g>`,
  );

const IMG = {
  Logo: svg(
    48,
    48,
    `<defs>${grad('g', '#6E93FF', '#2F5BEA')}</defs><rect width="48" height="48" fill="url(#g)"/>${MARK}`,
  ),
  WhiteLogo: svg(
    48,
    48,
    `<defs>${grad('g', '#6E93FF', '#2F5BEA')}</defs><rect width="48" height="48" rx="13" fill="url(#g)"/>${MARK}`,
  ),
  BarLogo: svg(90, 22, lettering(BLUE), '-4 0 90 22'),
  LogoWithTitle: svg(
    200,
    128,
    `<defs>${grad('g', '#6E93FF', '#2F5BEA')}</defs><g transform="translate(68 0) scale(1.3333)"><rect width="48" height="48" rx="13" fill="url(#g)"/>${MARK}</g><g transform="translate(18.5 84) scale(2)">${lettering('#1D2B53')}</g>`,
  ),
  Loading: svg(
    100,
    100,
    `<circle cx="50" cy="50" r="18" fill="none" stroke="#DCE5FF" stroke-width="5"/><path d="M50 32a18 18 0 0 1 18 18" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round">${spin(50, 50)}</path>`,
  ),
  LoadingA: svg(
    30,
    30,
    [7, 15, 23]
      .map(
        (cx, i) =>
          `<circle cx="${cx}" cy="15" r="3.2" fill="${BLUE}" opacity=".3"><animate attributeName="opacity" values=".3;1;.3" dur="0.9s" begin="${(i * 0.3).toFixed(1)}s" repeatCount="indefinite"/></circle>`,
      )
      .join(''),
  ),
  PlayLoadingMin: svg(
    60,
    30,
    `<defs>${grad('p', '#7E9DFF', BLUE, 0, 1)}</defs><g fill="url(#p)">` +
      [
        [10, '0.9s', '0s'],
        [20, '0.7s', '0.2s'],
        [30, '1s', '0.1s'],
        [40, '0.8s', '0.3s'],
        [50, '0.95s', '0.15s'],
      ]
        .map(
          ([x, dur, begin]) =>
            `<rect x="${x - 2}" y="9" width="4" height="12" rx="2"><animate attributeName="height" values="6;22;6" dur="${dur}" begin="${begin}" repeatCount="indefinite"/><animate attributeName="y" values="12;4;12" dur="${dur}" begin="${begin}" repeatCount="indefinite"/></rect>`,
        )
        .join('') +
      '</g>',
  ),
  // round faces of the live room's buttons; the room writes "开播", "下播" and "从头播" under them
  AudioPlayOpenBtn: disc(
    'blue',
    () => `<path d="M50 39l28 21-28 21z" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>`,
    WHITE,
    { halo: true },
  ),
  AudioPlayCloseBtn: disc('red', () => `<rect x="43" y="43" width="34" height="34" rx="7" fill="${WHITE}"/>`, WHITE, {
    halo: true,
  }),
  AudioPlayRestBtn: disc('blue', 'rotate-clockwise', WHITE, { halo: true, sw: 2 }),
  AudioPlayRestDisableBtn: disc('grey', 'rotate-clockwise', WHITE, { sw: 2 }),
  NotData: svg(
    200,
    200,
    `${ground(100, 168, 72)}<path d="M50 96l50-23 50 23-50 24z" fill="#EEF3FF"/><path d="M50 96l50 24v52l-50-22z" fill="#C9D6FF"/><path d="M150 96l-50 24v52l50-22z" fill="#B3C5FF"/><path d="M50 96l50-23-22-14-50 22z" fill="#E1E9FF"/><path d="M150 96l-50-23 22-14 50 22z" fill="#D3DEFF"/><circle cx="44" cy="46" r="5" fill="#D3DEFF"/><circle cx="160" cy="40" r="7" fill="none" stroke="#C9D6FF" stroke-width="3"/><path d="M100 30v14m-7-7h14" stroke="#C9D6FF" stroke-width="3" stroke-linecap="round"/>`,
  ),
  AccountReview: svg(
    240,
    180,
    `<defs>${grad('o', '#FFB35C', '#FF7A1A')}</defs>${ground(120, 164, 86)}<rect x="68" y="22" width="104" height="130" rx="12" fill="#FFFFFF" stroke="#D6E0FF" stroke-width="2"/><circle cx="100" cy="54" r="14" fill="#E4EBFF"/>${bar(122, 46, 34, 8, '#D6E0FF')}${bar(122, 60, 24, 8, '#E4EBFF')}${bar(86, 84, 68)}${bar(86, 100, 56)}${bar(86, 116, 62)}<circle cx="166" cy="128" r="26" fill="url(#o)"/><g fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"><circle cx="166" cy="128" r="13"/><path d="M166 120v9l6 4"/></g><circle cx="48" cy="48" r="5" fill="#D6E0FF"/><circle cx="200" cy="40" r="4" fill="#FFD6B0"/>`,
  ),
  ModelGenerating: svg(
    240,
    200,
    `<defs>${grad('m', '#3B6CFF', '#3B6CFF', 0, 1).replace('stop-color="#3B6CFF"/>', 'stop-color="#3B6CFF" stop-opacity="0"/>')}<clipPath id="k"><rect x="70" y="30" width="100" height="124" rx="14"/></clipPath></defs>` +
      `<circle cx="120" cy="92" r="84" fill="#EEF3FF"/><rect x="70" y="30" width="100" height="124" rx="14" fill="#FFFFFF" stroke="#D6E0FF" stroke-width="2"/>` +
      `<g clip-path="url(#k)"><circle cx="120" cy="76" r="19" fill="#C9D6FF"/><path d="M84 156c0-24 16-38 36-38s36 14 36 38z" fill="#C9D6FF"/>` +
      `<g><rect x="70" y="10" width="100" height="24" fill="url(#m)" opacity=".35"/><rect x="70" y="34" width="100" height="3" fill="${BLUE}"/><animateTransform attributeName="transform" type="translate" values="0 0;0 118;0 0" dur="2.6s" repeatCount="indefinite"/></g></g>` +
      [
        [52, 52, '0s'],
        [190, 70, '0.6s'],
        [184, 150, '1.2s'],
      ]
        .map(
          ([x, y, begin]) =>
            `<path d="M${x} ${y - 9}q1.6 7.4 9 9q-7.4 1.6-9 9q-1.6-7.4-9-9q7.4-1.6 9-9z" fill="${AMBER}" opacity=".2"><animate attributeName="opacity" values=".2;1;.2" dur="1.8s" begin="${begin}" repeatCount="indefinite"/></path>`,
        )
        .join('') +
      [104, 120, 136]
        .map(
          (cx, i) =>
            `<circle cx="${cx}" cy="184" r="4" fill="${BLUE}" opacity=".3"><animate attributeName="opacity" values=".3;1;.3" dur="1.2s" begin="${(i * 0.4).toFixed(1)}s" repeatCount="indefinite"/></circle>`,
        )
        .join(''),
  ),
  SystemBusy: svg(
    240,
    240,
    `${ground(120, 200, 92, 10)}<rect x="40" y="52" width="160" height="112" rx="14" fill="#DCE5FF"/><rect x="52" y="64" width="136" height="88" rx="8" fill="#FFFFFF"/>` +
      `<g fill="none" stroke-width="10" stroke-linecap="round"><path d="M84 134a36 36 0 0 1 10.5-25.5" stroke="${GREEN}"/><path d="M107 99.5a36 36 0 0 1 26 0" stroke="${AMBER}"/><path d="M145.5 108.5a36 36 0 0 1 10.5 25.5" stroke="${RED}"/></g>` +
      `<path d="M120 134l26-16" stroke="#1F2A44" stroke-width="5" stroke-linecap="round"/><circle cx="120" cy="134" r="7" fill="#1F2A44"/>` +
      `<rect x="108" y="164" width="24" height="22" fill="#C9D6FF"/><rect x="84" y="184" width="72" height="10" rx="5" fill="#B3C5FF"/>` +
      `<circle cx="190" cy="54" r="20" fill="${RED}"/><path d="M190 44v12" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/><circle cx="190" cy="64" r="2.6" fill="#FFFFFF"/>`,
  ),
  Obtaining: svg(
    240,
    240,
    `<defs>${grad('o', '#7E9DFF', '#3B6CFF')}</defs>${ground(120, 204, 80, 10)}<circle cx="120" cy="118" r="92" fill="#EEF3FF"/>` +
      `<path d="M98 100v-10a22 22 0 0 1 44 0v10" fill="none" stroke="#2F5BEA" stroke-width="7" stroke-linecap="round"/><path d="M74 100h92l-6 84a10 10 0 0 1-10 9H90a10 10 0 0 1-10-9z" fill="url(#o)"/>` +
      `<path d="M100 146l14 14 26-28" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>` +
      `<g fill="#FFFFFF" stroke="#C9D6FF" stroke-width="2"><rect x="26" y="70" width="34" height="34" rx="8"/><rect x="180" y="60" width="34" height="34" rx="8"/><rect x="103" y="16" width="34" height="34" rx="8"/></g>` +
      `<g fill="#E4EBFF"><rect x="33" y="77" width="20" height="12" rx="3"/><rect x="187" y="67" width="20" height="12" rx="3"/><rect x="110" y="23" width="20" height="12" rx="3"/></g>` +
      `<g fill="none" stroke="#A9BEFF" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7"><path d="M62 100q6 8 10 10"/><path d="M180 90q-6 8-12 12"/></g>`,
  ),
  NotImgSource: svg(
    120,
    120,
    `<rect width="120" height="120" fill="#F2F3F7"/><g transform="translate(36 36) scale(2)">${glyph('photo', '#C5CAD3', 1.4)}</g>`,
  ),
  liveAddAccountHelp: helpFrame(
    profileScreen,
    drawerScreen,
    focus(40 + 10 + 178, 60 + 10 + 46, 16),
    focus(340 + 10 + 82, 60 + 10 + 116, 16),
  ),
  CameraLiveBg: cardBg('#EEF3FF', '#D6E2FF', 'camera', BLUE),
  VideoLiveBg: cardBg('#F3EFFF', '#DFD6FF', 'movie', '#7357F6'),
  TorvexBg: cardBg('#FFF4E8', '#FFDDB8', 'sparkles', ORANGE),
  RedLivePlanHelp: svg(800, 750, plansPage),
};

// drawn as SVG, shipped as JPEG
const JPEG_SOURCES = {
  liveAddProductHelp: helpFrame(
    liveScreen,
    shelfScreen,
    focus(40 + 10 + 25, 60 + 10 + 375, 16),
    focus(340 + 10 + 169, 60 + 10 + 210, 14),
  ),
};

function writeAll(dir, table) {
  fs.mkdirSync(dir, { recursive: true });
  for (const [key, text] of Object.entries(table)) fs.writeFileSync(path.join(dir, `${key}.svg`), text);
}

writeAll(`${ROOT}/icon/ast`, APP);
writeAll(`${ROOT}/icon/ott/ast`, OTT);
writeAll(`${ROOT}/img/ast`, IMG);

/* global Image, document -- the rasterising function runs in the browser */
const { chromium } = require('@playwright/test');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [key, text] of Object.entries(JPEG_SOURCES)) {
  const dataUrl = await page.evaluate(async (svgText) => {
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 750;
    canvas.height = Math.round((img.naturalHeight / img.naturalWidth) * 750);
    const g = canvas.getContext('2d');
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', 0.85);
  }, text);
  fs.writeFileSync(`${ROOT}/img/ast/${key}.jpg`, Buffer.from(dataUrl.split(',')[1], 'base64'));
}
await browser.close();
