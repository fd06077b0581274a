/** The local keyword search stand-in: seeded shops of the voucher brands, searched by distance. */
import type { Express } from 'express';

/**
 * Here y is the latitude and x the longitude, both in degrees, as the distance call below passes
 * them.
 */
interface Place {
  place_name: string;
  address_name: string;
  road_address_name: string;
  phone: string;
  category_name: string;
  y: number;
  x: number;
}

// Branches around Gangnam, Seoul City Hall and central Busan, so any of the sandbox positions
// finds some.
const BRANCHES: [area: string, road: string, y: number, x: number][] = [
  ['서울 강남구 역삼동 825-2', '서울 강남구 강남대로 396', 37.49797, 127.02762],
  ['서울 강남구 역삼동 619-14', '서울 강남구 테헤란로 129', 37.50012, 127.03195],
  ['서울 서초구 서초동 1303-34', '서울 서초구 서초대로77길 54', 37.49482, 127.02523],
  ['서울 중구 태평로1가 31', '서울 중구 세종대로 110', 37.56631, 126.97794],
  ['서울 중구 명동2가 54-1', '서울 중구 명동길 43', 37.56347, 126.98503],
  ['부산 해운대구 우동 1408', '부산 해운대구 해운대해변로 140', 35.15839, 129.14649],
  ['부산 중구 남포동6가 117', '부산 중구 구덕로 42', 35.09841, 129.03121],
];

/**
 * The keys are the brand names a search must match exactly. The branch numbers are positions in
 * BRANCHES, so reordering that list would move shops to other streets, and a number past its end
 * would fail while the module loads.
 */
const BRANDS: Record<string, { category: string; branches: number[] }> = {
  '빈하버 커피': { category: '음식점 > 카페 > 커피전문점', branches: [0, 1, 3, 5] },
  'Morning Cup': { category: '음식점 > 카페', branches: [1, 2, 4] },
  '달빛 티하우스': { category: '음식점 > 카페 > 티하우스', branches: [3, 4] },
  '밀과 오븐': { category: '음식점 > 간식 > 제과,베이커리', branches: [0, 2, 6] },
  'Crumb & Co': { category: '음식점 > 간식 > 제과,베이커리', branches: [1, 4] },
  '눈송이 젤라또': { category: '음식점 > 간식 > 아이스크림', branches: [0, 5] },
  하루마트: { category: '가정,생활 > 편의점', branches: [0, 1, 2, 3, 4, 5, 6] },
  '24 Corner': { category: '가정,생활 > 편의점', branches: [2, 3, 6] },
  '바삭 치킨': { category: '음식점 > 치킨', branches: [0, 4, 6] },
  씨네스퀘어: { category: '문화,예술 > 영화,영상 > 영화관', branches: [0, 3] },
};

export const PLACES: Record<string, Place[]> = Object.fromEntries(
  Object.entries(BRANDS).map(([brand, b]) => [
    brand,
    b.branches.map((i, n) => {
      // The third branch of the first brand has i = 3 and n = 2. The third word of its road
      // address makes the name "빈하버 커피 세종대로점", the phone ends in 1000 + 111 + 2 = 1113, and the
      // point moves to 37.56771, 126.97694. Road addresses must therefore keep the street as their
      // third word.
      const [area, road, y, x] = BRANCHES[i];
      return {
        place_name: `${brand} ${road.split(' ')[2]}${n % 2 ? '역' : ''}점`,
        address_name: area,
        road_address_name: road,
        phone: `02-555-${String(1000 + i * 37 + n).padStart(4, '0')}`,
        category_name: b.category,
        // Spread a little so branches of one street do not sit on one point.
        y: y + n * 0.0007,
        x: x - n * 0.0005,
      };
    }),
  ]),
);

/**
 * Great-circle distance by the haversine formula. Arguments are in degrees and are turned into
 * radians here; r is the Earth's radius in metres, so the result is in metres too.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

export function mountPlaces(app: Express): void {
  app.get('/v2/local/search/keyword.json', (req, res) => {
    const auth = req.get('authorization') ?? '';
    // Like the other stand-ins it takes any key, the empty one of an unset setting included.
    if (!/^KakaoAK\b/.test(auth)) {
      res.status(401).json({ errorType: 'AccessDeniedError', message: 'wrong appKey format' });
      return;
    }
    const query = typeof req.query.query === 'string' ? req.query.query.trim() : '';
    // A missing coordinate becomes NaN. The sum below is then not finite, so each branch gets
    // distance 0, passes the radius filter and stays in seed order.
    const y = Number(req.query.y);
    const x = Number(req.query.x);
    // A missing, zero or non-numeric radius falls back to 20000 metres, and larger values are cut
    // to that.
    const radius = Math.min(Number(req.query.radius) || 20000, 20000);
    if (!query) {
      res.status(400).json({ errorType: 'MissingParameter', message: 'query parameter required' });
      return;
    }
    // The index i is taken before filtering and sorting, so a branch keeps the same id wherever
    // the search is made from. An unknown brand gives an empty list with status 200, not an error.
    const near = (PLACES[query] ?? [])
      .map((p, i) => ({ p, i, d: Number.isFinite(y + x) ? metres(y, x, p.y, p.x) : 0 }))
      .filter((e) => e.d <= radius)
      .sort((a, b) => a.d - b.d);
    // At most 15 nearest branches are returned, while the counts in meta cover all those within
    // the radius. Coordinates and distance go out as strings.
    const documents = near.slice(0, 15).map(({ p, i, d }) => ({
      id: String(26000000 + i),
      place_name: p.place_name,
      category_name: p.category_name,
      phone: p.phone,
      address_name: p.address_name,
      road_address_name: p.road_address_name,
      x: p.x.toFixed(7),
      y: p.y.toFixed(7),
      distance: String(Math.round(d)),
      place_url: '',
    }));
    res.json({
      meta: {
        total_count: near.length,
        pageable_count: near.length,
        is_end: near.length <= 15,
        same_name: { region: [], keyword: query, selected_region: '' },
      },
      documents,
    });
  });
}
