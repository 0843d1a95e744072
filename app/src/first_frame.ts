// The page's own first frame, drawn by the browser before any script has run: Home's header with its title, the
// carousel's card and the tab bar, the list's rows as skeletons and the bottom bar; a pushed page's title bar for
// a page's address, with a league, team or player page's tab bar under it (a league's title comes with its answers),
// or a match page's head as grey blocks over its tab bar, where the app's land once the fixture is in. The web build
// writes it into index.html's root, which the app replaces when it first draws.
// Laid out in CSS from the numbers the components use (layout_numbers.ts), scaled as the app scales the design
// (utils/app_layout.ts), so the app's first frame lands on it. Plain TypeScript: the build runs it in Node.

import { color1, colors, fontFamilies, fonts } from './constant';
import {
  BOTTOM_BAR_HEIGHT,
  carouselCard,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  homeHeader,
  listRows,
  matchHead,
  pageHeader,
  SKELETON,
  tabStrip,
  WEB_MAX_WIDTH,
  WIDE_FROM,
} from './layout_numbers';
import { fontStack } from './platform/font_stack.web';

/** The texts the frame shows, in one language. */
export type FrameTexts = {
  title: string;
  details: string;
  tabs: [string, string, string];
  match: string;
  team: string;
  /** A league page's tabs, in their order. */
  leagueTabs: [string, string, string, string];
  /** A match page's tabs, in their order. */
  matchTabs: [string, string, string, string];
  player: string;
  /** A team page's and a player page's tabs, in their order. */
  teamTabs: [string, string, string, string, string];
  playerTabs: [string, string, string, string];
};

const w = (n: number) => `calc(${n} * var(--ff-x))`;
const h = (n: number) => `calc(${n} * var(--ff-y))`;
const sp = (n: number) => `calc(${n} * var(--ff-t))`;
const family = (name: string) => fontStack(name);

const ACCENT = colors.accent;

function css(): string {
  const card = carouselCard;
  const mh = matchHead;
  return [
    `:root{--ff-x:calc(min(100vw,${WEB_MAX_WIDTH}px) / ${DESIGN_WIDTH});--ff-y:calc(100vh / ${DESIGN_HEIGHT});` +
      `--ff-t:min(var(--ff-x),var(--ff-y))}`,
    `body{margin:0;background:${colors.background}}`,
    `.ff{display:none;flex:1;flex-direction:column;height:100%;overflow:hidden;background:${colors.background}}`,
    `[data-frame=home] .ff-home,[data-frame=page] .ff-page{display:flex}`,
    `@media (min-width:${WIDE_FROM}px){.ff{display:none!important}}`,
    `.ff div{box-sizing:border-box}`,
    `.ff-text{color:${colors.text};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:normal}`,
    // Home: the list under the header, both over the page area; the bottom bar under them.
    `.ff-area{position:relative;flex:1;overflow:hidden}`,
    `.ff-header{position:absolute;top:0;left:0;right:0;height:${h(homeHeader.height)};display:flex;` +
      `flex-direction:column;background:${colors.background}}`,
    `.ff-titlebox{padding:${h(homeHeader.titlePadding)} 0}`,
    `.ff-title{text-align:center;font-family:${family(fontFamilies.title)};` +
      `font-size:${sp(homeHeader.titleSize)}}`,
    `.ff-carousel{position:relative;height:${h(homeHeader.carousel)};overflow:hidden}`,
    // The current card centred: the carousel's inset plus the card's own margin.
    `.ff-card{position:absolute;top:0;left:calc((100vw - ${card.share} * 100vw) / 2 - 5px + ${w(card.margin)});` +
      `width:calc(${card.share} * 100vw - ${w(card.margin)});height:${h(card.height)};border-radius:${w(card.radius)};` +
      `background:${colors.card}}`,
    `.ff-button{position:absolute;left:${w(card.padding)};right:${w(card.padding)};bottom:${w(card.padding)};` +
      `padding:${h(card.buttonPadding)} 0;border-radius:${w(card.radius)};background:${ACCENT};text-align:center;` +
      `font-family:${family(fontFamilies.bodyBold)};font-size:${sp(card.buttonTextSize)}}`,
    `.ff-spacer{flex:1}`,
    `.ff-tabs{display:flex;height:${h(homeHeader.pinned)};overflow:hidden}`,
    `.ff-tab{position:relative;display:flex;flex-direction:column;justify-content:center;padding:0 ${w(16)};` +
      `font-family:${family(fontFamilies.bodyBold)};font-size:${sp(14)}}`,
    `.ff-tab i{position:absolute;height:1px;left:${w(25)};right:${w(25)};bottom:${h(5)};background:${colors.text}}`,
    `.ff-list{position:absolute;top:${h(homeHeader.height)};left:0;right:0;padding:0 ${w(listRows.sidePadding)}}`,
    `.ff-heading{display:flex;align-items:center;height:${h(listRows.heading)}}`,
    `.ff-heading b{width:${w(20)};height:${w(20)};border-radius:50%;background:${SKELETON}}`,
    `.ff-heading s{width:${w(110)};height:${h(10)};margin:0 ${w(10)};border-radius:${w(4)};background:${SKELETON}}`,
    `.ff-row{height:${h(listRows.card)};margin-bottom:${h(listRows.cardGap)};border-radius:${w(listRows.radius)};` +
      `background:${colors.card}}`,
    `.ff-gap{height:${h(listRows.sectionGap)}}`,
    `.ff-bar{height:${BOTTOM_BAR_HEIGHT}px;background:${colors.bar}}`,
    // A pushed page: its title bar.
    `.ff-page{background:${color1}}`,
    `.ff-pagebar{display:flex;align-items:center;padding:${h(pageHeader.paddingVertical)} 0}`,
    `.ff-back{display:flex;align-items:center;justify-content:center;width:${w(pageHeader.side)};` +
      `height:${w(pageHeader.side)}}`,
    `.ff-back svg{width:${w(24)};height:${w(24)}}`,
    `[dir=rtl] .ff-back svg{transform:scaleX(-1)}`,
    `.ff-pagetitle{flex:1;text-align:center;font-family:${family(fontFamilies.title)};font-size:${sp(pageHeader.titleSize)};` +
      `text-transform:uppercase}`,
    `.ff-side{width:${w(pageHeader.side)}}`,
    // A league page: its tab bar under the title bar, the first tab chosen.
    `.ff-strip{display:none;height:${h(tabStrip.height)};padding:0 ${w(tabStrip.scrollPadding)};` +
      `background:${colors.background};overflow:hidden}`,
    `[data-page=league] .ff-league,[data-page=match] .ff-match,[data-page=team] .ff-teamtabs,` +
      `[data-page=player] .ff-playertabs{display:flex}`,
    `.ff-stab{position:relative;display:flex;flex-direction:column;justify-content:center;flex-shrink:0;` +
      `padding:0 ${w(tabStrip.tabPadding)};font-family:${family(fontFamilies.bodyBold)};font-size:${sp(tabStrip.labelSize)}}`,
    `.ff-stab i{position:absolute;height:1px;left:0;right:0;bottom:${h(tabStrip.lineBottom)};background:${colors.text}}`,
    // A tab bar of pills (a match, team or player page's): the first tab's pill behind its label.
    `.ff-pills .ff-stab{color:${tabStrip.pillInactive}}`,
    `.ff-pills .ff-stab:first-child{color:${colors.text}}`,
    `.ff-pills .ff-stab .ff-text{position:relative;color:inherit}`,
    `.ff-pills .ff-stab i{top:${h(tabStrip.pillTop)};bottom:auto;height:${h(tabStrip.pillHeight)};` +
      `border-radius:${h(tabStrip.pillHeight / 2)};background:${ACCENT}}`,
    // A match page: its head's stand-in over its tab bar.
    `.ff-mbox{display:none;flex-direction:column;background:${colors.background}}`,
    `.ff-mhead{display:flex;flex-direction:column;margin:${h(mh.marginTop)} ${w(mh.marginX)} ${h(mh.marginBottom)};` +
      `padding:${w(mh.padding)};border-radius:${w(mh.radius)};background:${colors.card}}`,
    `[data-page=match] .ff-mbox{display:flex}`,
    `.ff-mrow{display:flex;align-items:center}`,
    `.ff-mhead b{flex-shrink:0;border-radius:50%;background:${SKELETON}}`,
    // A blank line of the text it stands for, with a bar across its middle: as tall as that text.
    `.ff-line{position:relative;line-height:normal;white-space:nowrap}`,
    `.ff-line::after{content:"";position:absolute;left:0;right:0;top:25%;bottom:25%;border-radius:${w(4)};` +
      `background:${SKELETON}}`,
    `.ff-teams{display:flex;align-items:flex-start;margin-top:${h(mh.teamsTop)}}`,
    `.ff-team{flex:1;display:flex;flex-direction:column;align-items:center;gap:${h(mh.crestGap)}}`,
    `.ff-name{display:flex;flex-direction:column;align-items:center;align-self:stretch}`,
    `.ff-scorers{display:flex;justify-content:space-between;gap:${w(mh.scorersGap)};margin-top:${h(mh.scorersTop)}}`,
    `.ff-half{display:flex;justify-content:center;margin-bottom:${mh.halfTimeBottom}px}`,
    `.ff-mid{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;align-self:center}`,
    `.ff-pill{margin-top:${h(mh.pillTop)};padding:${h(mh.pillPaddingY)} ${w(mh.pillPaddingX)};` +
      `border-radius:${w(mh.pillRadius)};background:${mh.pillColour}}`,
    `.ff-facts{display:flex;flex-direction:column;gap:${h(mh.factsGap)};margin-top:${h(mh.factsTop)};` +
      `padding-top:${h(mh.factsPaddingTop)};border-top:1px solid ${mh.ruleColour}}`,
    `.ff-pagebody{flex:1;background:${colors.background}}`,
  ].join('');
}

function markup(en: FrameTexts): string {
  const section = `<div class="ff-heading"><b></b><s></s></div>${'<div class="ff-row"></div>'.repeat(2)}`;
  const tabs = en.tabs
    .map(
      (tab, i) =>
        `<div class="ff-tab"><div class="ff-text" data-ff="tab${i}">${tab}</div>${i === 0 ? '<i></i>' : ''}</div>`,
    )
    .join('');
  const back =
    '<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" ' +
    'stroke-linejoin="round" aria-hidden="true"><path d="M15 4.5 7.5 12l7.5 7.5"/></svg>';
  return (
    `<div class="ff ff-home" aria-hidden="true"><div class="ff-area">` +
    `<div class="ff-list">${section}<div class="ff-gap"></div>${section}<div class="ff-gap"></div>${section}</div>` +
    `<div class="ff-header"><div class="ff-titlebox"><div class="ff-title ff-text" data-ff="title">${en.title}</div></div>` +
    `<div class="ff-carousel"><div class="ff-card"><div class="ff-button ff-text" data-ff="details">${en.details}</div></div></div>` +
    `<div class="ff-spacer"></div><div class="ff-tabs">${tabs}</div></div>` +
    `</div><div class="ff-bar"></div></div>` +
    `<div class="ff ff-page" aria-hidden="true"><div class="ff-pagebar"><div class="ff-back">${back}</div>` +
    `<div class="ff-pagetitle ff-text" data-ff="page"></div><div class="ff-side"></div></div>` +
    `<div class="ff-strip ff-league">${stripTabs(en.leagueTabs, 'ltab')}</div>${matchHeadMarkup()}` +
    `<div class="ff-strip ff-match ff-pills">${stripTabs(en.matchTabs, 'mtab')}</div>` +
    `<div class="ff-strip ff-teamtabs ff-pills">${stripTabs(en.teamTabs, 'ttab')}</div>` +
    `<div class="ff-strip ff-playertabs ff-pills">${stripTabs(en.playerTabs, 'ptab')}</div>` +
    `<div class="ff-pagebody"></div></div>`
  );
}

/** A page's tab bar, the first tab chosen (the mark under or behind it drawn first). */
function stripTabs(labels: readonly string[], id: string): string {
  return labels
    .map(
      (tab, i) =>
        `<div class="ff-stab">${i === 0 ? '<i></i>' : ''}<div class="ff-text" data-ff="${id}${i}">${tab}</div></div>`,
    )
    .join('');
}

/** A blank line of text in a face and a size, `width` wide (a length or a share of the line's box). */
function line(family: string, size: number, width: string, height?: number): string {
  const lineHeight = height === undefined ? '' : `;line-height:${sp(height)}`;
  return (
    `<div class="ff-line" style="font-family:${family.replace(/"/g, "'")};font-size:${sp(size)};` +
    `width:${width}${lineHeight}">&nbsp;</div>`
  );
}

/**
 * A match head's stand-in: its rows as grey blocks, each line as tall as the text it stands for (a blank line in the
 * same face and size). Its height is the head's most common one, a match under way or over: a name on two lines, a
 * line of scorers, the half-time score, one-line facts; another head moves the app's tab bar by the difference.
 */
function matchHeadMarkup(): string {
  const mh = matchHead;
  const circle = (n: number) => `<b style="width:${w(n)};height:${w(n)}"></b>`;
  const team =
    `<div class="ff-team">${circle(mh.crest)}<div class="ff-name">` +
    `${line(fonts.bodyMedium, mh.teamNameSize, '80%')}${line(fonts.bodyMedium, mh.teamNameSize, '50%')}</div></div>`;
  const scorer = line(fonts.bodyMedium, mh.scorerSize, w(90), mh.scorerLine);
  const half = line(fonts.bodyBold, mh.halfTimeSize, w(90));
  const facts = [110, 150, 110]
    .map(
      (width) =>
        `<div class="ff-mrow" style="gap:${w(mh.factGap)}"><div style="width:${w(mh.factLabelWidth)}">` +
        `${line(fonts.body, mh.factLabelSize, '80%')}</div>${line(fonts.bodyMedium, mh.factValueSize, w(width))}</div>`,
    )
    .join('');
  return (
    `<div class="ff-mbox"><div class="ff-mhead"><div class="ff-mrow" style="gap:${w(mh.leagueGap)}">${circle(mh.leagueLogo)}` +
    `${line(fonts.bodyBold, mh.leagueNameSize, w(120))}</div>` +
    `<div class="ff-teams">${team}<div class="ff-mid">${line(fonts.title, mh.scoreSize, w(64))}` +
    `<div class="ff-pill">${line(fonts.bodyBold, mh.pillTextSize, w(24))}</div></div>${team}</div>` +
    `<div class="ff-scorers">${scorer}${scorer}</div>` +
    `<div class="ff-facts"><div class="ff-half">${half}</div>${facts}</div></div></div>`
  );
}

/**
 * The frame's script: which frame the address gets (Home, a page's title bar, or none for the others), and its
 * texts in the language the app will take (the fan's kept choice, else the browser's first language it has).
 */
function script(texts: Record<string, FrameTexts>): string {
  return (
    `(function(){var T=${JSON.stringify(texts)},d=document.documentElement,p=location.pathname,` +
    `m=/^\\/match\\/\\d+$/.test(p),t=/^\\/team\\/\\d+$/.test(p),g=/^\\/league\\/\\d+\\/\\d+$/.test(p),` +
    `r=/^\\/player\\/\\d+$/.test(p),` +
    `f=p==='/'?'home':m||t||/^\\/(league|player)\\//.test(p)?'page':'none',c=null;` +
    `try{c=localStorage.getItem('stadiora.language')}catch(e){}` +
    `var l=T[c]?c:null,n=navigator.languages||[navigator.language||''];` +
    `for(var i=0;!l&&i<n.length;i++){var a=String(n[i]).toLowerCase(),b=a.split(/[-_]/)[0];` +
    `for(var k in T)if(k.toLowerCase()===a){l=k;break}` +
    `if(!l)for(var k in T)if(k.split('-')[0]===b){l=k;break}}` +
    `var x=T[l||'en'];d.setAttribute('data-frame',f);if(g||m||t||r)d.setAttribute('data-page',g?'league':m?'match':t?'team':'player');if(l==='ar')d.setAttribute('dir','rtl');` +
    `var s={title:x.title,details:x.details,tab0:x.tabs[0],tab1:x.tabs[1],tab2:x.tabs[2],` +
    `page:m?x.match:t?x.team:r?x.player:''};for(var q=0;q<5;q++){s['ltab'+q]=x.leagueTabs[q];s['mtab'+q]=x.matchTabs[q];` +
    `s['ttab'+q]=x.teamTabs[q];s['ptab'+q]=x.playerTabs[q]}` +
    `var e=document.querySelectorAll('[data-ff]');for(var j=0;j<e.length;j++)e[j].textContent=s[e[j].getAttribute('data-ff')];` +
    `})()`
  );
}

/** The head's style and the root's content, in every language of `texts` (English first drawn). */
export function firstFrame(texts: Record<string, FrameTexts>): { style: string; root: string } {
  const en = texts.en;
  if (en === undefined) throw new Error('the first frame needs the English texts');
  return {
    style: `<style id="first-frame">${css()}</style>`,
    root: `${markup(en)}<script>${script(texts)}</script>`,
  };
}
