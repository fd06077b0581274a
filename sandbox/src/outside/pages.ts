/**
 * Outside web pages shown in the app's web views: a mobile blog search with its posts, a
 * website translation page, and the chat web app's login page.
 */
import type { Express } from 'express';

import { origin, PORTS } from '../ports';
import { escapeHtml } from './html';
import { STORIES } from './news';
import { addKoreanPhrases, translateOne } from './translate';

/**
 * Each post keeps its Korean text and the matching English side by side: search and post pages
 * show the first pair, the translated frame the second.
 */
interface BlogPost {
  id: number;
  title: string;
  excerpt: string;
  titleEn: string;
  excerptEn: string;
}

/**
 * The keys are the exact search terms that give results. Each row is Korean title, Korean excerpt,
 * English title, English excerpt, and the loop below unpacks it by position.
 */
const TOPICS: Record<string, [string, string, string, string][]> = {
  '부산 맛집': [
    [
      '부산 돼지국밥 골목 다녀왔어요',
      '진한 국물에 부추를 듬뿍 올려 먹으니 든든했어요.',
      'I visited the pork soup alley in Busan',
      'Rich broth with plenty of chives made a hearty meal.',
    ],
    [
      '남포동 씨앗호떡 솔직 후기',
      '줄은 길었지만 바삭한 호떡이 기다린 보람이 있었어요.',
      'An honest review of Nampo-dong seed hotteok',
      'The line was long, but the crispy pancake was worth the wait.',
    ],
    [
      '광안리 바다 보이는 횟집',
      '창가 자리에서 광안대교 야경을 보며 회를 먹었어요.',
      'A raw fish restaurant with a view of Gwangalli beach',
      'We ate sashimi by the window looking at the lit bridge.',
    ],
    [
      '해운대 밀면 맛집 추천',
      '새콤달콤한 육수와 쫄깃한 면이 여름에 딱이에요.',
      'Recommended wheat noodle spot in Haeundae',
      'Sweet and sour broth with chewy noodles, perfect for summer.',
    ],
    [
      '자갈치시장 꼼장어 구이',
      '시장 안쪽 가게에서 매콤한 양념구이를 먹었어요.',
      'Grilled hagfish at Jagalchi Market',
      'We had the spicy grilled dish at a stall deep inside the market.',
    ],
    [
      '서면 어묵 거리 산책',
      '갓 튀긴 어묵을 골라 먹는 재미가 있어요.',
      'A walk along the Seomyeon fish cake street',
      'Picking freshly fried fish cakes is half the fun.',
    ],
  ],
  해운대: [
    [
      '해운대 해수욕장 아침 산책',
      '사람이 적은 아침 바다가 정말 고요했어요.',
      'A morning walk on Haeundae beach',
      'The sea was really calm in the early morning with few people.',
    ],
    [
      '동백섬 누리마루 가는 길',
      '해안 산책로를 따라 걸으면 등대가 나와요.',
      'The way to Nurimaru on Dongbaek Island',
      'Follow the coastal path and you reach the lighthouse.',
    ],
    [
      '해운대 블루라인파크 해변열차',
      '창밖으로 바다가 펼쳐지는 열차를 탔어요.',
      'The Haeundae Blueline Park beach train',
      'We rode a train with the sea spread outside the window.',
    ],
  ],
  커피: [
    [
      '영도 바다 보이는 카페',
      '큰 창으로 배들이 지나가는 모습을 볼 수 있어요.',
      'A cafe with a sea view in Yeongdo',
      'Through the big windows you can watch the ships pass by.',
    ],
    [
      '전포 카페거리 핸드드립 맛집',
      '산미가 좋은 원두를 골라 내려 주셨어요.',
      'Hand drip coffee on Jeonpo cafe street',
      'They brewed a bean with a lovely bright acidity for me.',
    ],
  ],
};

const POSTS: Record<string, BlogPost[]> = {};
/**
 * One counter runs across all topics, so a post id is unique without its topic and "/post/:id" can
 * look it up in the flat list. With 16 posts for each of the three topics, ids run from 1001 to
 * 1048. Adding rows or topics in the middle shifts the later ids.
 */
let nextId = 1001;
for (const [term, rows] of Object.entries(TOPICS)) {
  // Each topic repeats its posts with day numbers so the page has more rows to load on scroll.
  POSTS[term] = Array.from({ length: Math.max(rows.length, 16) }, (_v, i) => {
    // With the six rows of the first topic, i = 13 takes row 1 with day = 2, so its title ends in
    // "(3일차)" and the English one in "(day 3)". The first round has day 0 and gets no suffix.
    const [ko, kx, en, ex] = rows[i % rows.length];
    const day = Math.floor(i / rows.length);
    const suffix = day ? ` (${day + 1}일차)` : '';
    const suffixEn = day ? ` (day ${day + 1})` : '';
    // Registers the title with its suffix, since the translator looks up whole phrases. This
    // happens at module load, before a request can ask for them. Excerpts repeat without a suffix
    // and simply overwrite the same entry.
    addKoreanPhrases({ [ko + suffix]: en + suffixEn, [kx]: ex });
    return { id: nextId++, title: ko + suffix, excerpt: kx, titleEn: en + suffixEn, excerptEn: ex };
  });
}
const allPosts = () => Object.values(POSTS).flat();

/**
 * Number of rows sent as markup. The others wait in the page's script until the reader scrolls.
 */
const PAGE = 10;

/**
 * Leaves the body element open, so each caller must append the closing tags. The title is escaped
 * here and has to be passed as plain text.
 */
const head = (title: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0}.search_header__1gmR5{background:#03c75a;color:#fff;padding:10px}.search__3nrul input{width:90%}.title__2VIQG{font-weight:bold;margin-top:12px}.content__hi8Wr{color:#666;font-size:14px}li{list-style:none;padding:8px 12px;border-bottom:1px solid #eee}ul{padding:0;margin:0}a{color:inherit;text-decoration:none}.end{padding-top:40px;text-align:center;color:#999}</style></head><body>`;

const row = (p: BlogPost) =>
  `<li><a href="/post/${p.id}?from=search&amp;tab=blog"><div class="title__2VIQG"><span class="ell2">${escapeHtml(p.title)}</span></div><div class="content__hi8Wr"><span class="ell2">${escapeHtml(p.excerpt)}</span></div></a></li>`;

/**
 * The term must equal a topic key, as there is no partial matching. An empty term asks for input
 * and an unknown one reports no results. A topic with 16 posts sends 10 rows at once, and its
 * script adds 5 and then the last 1 as the reader nears the bottom. Less-than signs in the
 * script's JSON are written as unicode escapes, so markup inside a row cannot end the script
 * element early.
 */
function searchPage(term: string): string {
  const posts = term ? (POSTS[term] ?? []) : [];
  const top =
    `<div class="search_header__1gmR5"><div class="search__3nrul"><input value="${escapeHtml(term)}" placeholder="블로그 검색"></div></div>` +
    `<div class="suggestions_wrap__1goLf" style="padding-top:8px"><div class="menu_wrap__2QqGB">전체 · 블로그 · 카페</div><div class="sort_wrap__1rB_H">정확도순 · 최신순</div></div>`;
  let body: string;
  if (!term) body = '<div class="content_wrap__2F41Y"><p>검색어를 입력해 주세요.</p></div>';
  else if (!posts.length)
    body =
      '<div class="content_wrap__2F41Y"><p class="no_input_text__25neN">검색결과가 없습니다.</p></div>';
  else {
    // The list's first child holds a summary and the rows, with no blank text between nodes.
    body =
      `<div class="content_wrap__2F41Y"><div class="search_result_wrap__kO7LT"><div class="list__BIEha"><div><div>블로그 ${posts.length}건</div><ul id="rows">` +
      posts.slice(0, PAGE).map(row).join('') +
      `</ul></div></div></div></div>` +
      `<script>var more=${JSON.stringify(posts.slice(PAGE).map(row)).replace(/</g, '\\u003c')};window.addEventListener('scroll',function(){if(!more.length)return;if(window.innerHeight+window.scrollY>=document.body.scrollHeight-40){var ul=document.getElementById('rows');more.splice(0,5).forEach(function(h){ul.insertAdjacentHTML('beforeend',h);});}});</script>`;
  }
  return `${head('블로그 검색')}${top}${body}<div class="end">NAVER 블로그</div></body></html>`;
}

/**
 * The page defines window.jQuery as an empty function, so a script that checks for that name finds
 * it, but calling it does nothing.
 */
function postPage(p: BlogPost): string {
  return `${head(p.title)}<script>window.jQuery=function(){};</script><article style="padding:16px"><h2>${escapeHtml(p.title)}</h2><p>${escapeHtml(p.excerpt)}</p><p>사진과 함께 자세한 이야기를 남겨요. 다음에 또 방문하고 싶어요!</p></article></body></html>`;
}

/** The page the translator shows in its frame: our own pages, their texts translated. */
function translatedFrame(url: string, source: string, target: string): string {
  // An empty path matches no story or post, so a foreign origin and an unparsable address both
  // fall through to the "cannot be translated" page.
  let path = '';
  try {
    const u = new URL(url);
    // Taking only pathname drops the query, so a link copied from a search row, with its "from"
    // and "tab" parameters, still matches its post.
    if (u.origin === origin(PORTS.outside)) path = u.pathname;
  } catch {
    path = '';
  }
  // Translation comes before escaping because the phrase lookup needs the plain text. Phrases the
  // translator does not know come back with a language mark: for target "ko" a story title starts
  // with "[한국어]".
  const t = (s: string) => escapeHtml(translateOne(s, source, target));
  const story = STORIES.find((s) => path === `/news/${s.slug}`);
  if (story) {
    return `${head(story.title)}<div class="header-zone layout__header">Coin Ledger</div><div class="post-page__banner">Subscribe</div><main style="padding:16px"><h1>${t(story.title)}</h1>${story.paragraphs.map((p) => `<p>${t(p)}</p>`).join('')}<div class="related-list">Related</div></main><div class="bottom-zone">More</div></body></html>`;
  }
  const post = allPosts().find((p) => path === `/post/${p.id}`);
  // Posts already hold their English text, so this branch uses it directly and does not call t.
  if (post) {
    return `${head(post.titleEn)}<article style="padding:16px"><h2>${escapeHtml(post.titleEn)}</h2><p>${escapeHtml(post.excerptEn)}</p><p>I leave the full story with photos. I would like to visit again!</p></article></body></html>`;
  }
  return `${head('Translator')}<p style="padding:16px">This page cannot be translated.</p></body></html>`;
}

function translatorPage(url: string, source: string, target: string): string {
  // The address is encoded in two layers: each value for the query string here, then the whole
  // string for the src attribute below. Without the inner layer, an ampersand in url would split
  // it into separate parameters of the frame request. An empty source is passed on as it is, and
  // the frame route turns it into "auto".
  const frame = `/website/frame?source=${encodeURIComponent(source)}&target=${encodeURIComponent(target)}&url=${encodeURIComponent(url)}`;
  return `${head('Website translator')}<div class="header___Ke5jM active___3VPGL" style="height:56px;background:#1b6ef3;color:#fff;padding:8px">Website translator · ${escapeHtml(source || 'auto')} → ${escapeHtml(target)}</div><div class="toast_security_wrap___2zDSq" style="background:#333;color:#fff;padding:6px">Do not enter personal information on translated pages.</div><div class="iframe_wrap___1DfYi nav_shown___TgBIy active___3VPGL" style="position:absolute;top:90px;left:0;right:0;bottom:0"><iframe id="translatedFrame" src="${escapeHtml(frame)}" style="border:0;width:100%;height:100%"></iframe></div></body></html>`;
}

/**
 * The phone number comes from the URL fragment, which browsers do not send to the server, so the
 * page's own script has to read it. It is written through textContent and therefore shown as text,
 * not parsed as markup.
 */
function chatPage(): string {
  return `${head('Chat')}<div style="padding:16px"><h2>Chat</h2><p id="who">Signing in…</p><input id="msg" placeholder="Message" style="width:80%"></div><script>
var m=/phone=([^&]*)/.exec(location.hash);var phone=m?decodeURIComponent(m[1]):'';
document.getElementById('who').textContent=phone?('Signed in with '+phone):'Enter your phone number to sign in';
</script></body></html>`;
}

/**
 * A missing parameter is undefined and a repeated one arrives as an array. Both become an empty
 * string, so the page builders can rely on getting strings.
 */
const q = (v: unknown) => (typeof v === 'string' ? v : '');

export function mountPages(app: Express): void {
  app.get('/SectionPostSearch.nhn', (req, res) => {
    res.type('html').send(searchPage(q(req.query.searchValue).trim()));
  });
  app.get('/post/:id', (req, res) => {
    // Ids are compared as strings, so "01001" does not match post 1001 and gets a 404.
    const post = allPosts().find((p) => String(p.id) === req.params.id);
    if (!post) res.status(404).send('Not found');
    else res.type('html').send(postPage(post));
  });
  app.get('/website', (req, res) => {
    res
      .type('html')
      .send(translatorPage(q(req.query.url), q(req.query.source), q(req.query.target) || 'en'));
  });
  app.get('/website/frame', (req, res) => {
    res
      .type('html')
      .send(
        translatedFrame(
          q(req.query.url),
          q(req.query.source) || 'auto',
          q(req.query.target) || 'en',
        ),
      );
  });
  app.get('/app/index.html', (_req, res) => {
    res.type('html').send(chatPage());
  });
}
