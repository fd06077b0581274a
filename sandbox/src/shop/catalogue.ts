/*
 * Expands the compact seed table into three flat lists (categories, brands and goods) linked by
 * name rather than by reference: a brand carries its category's name, and a voucher carries both
 * its brand's and its category's. The work happens once, on the first call of catalogue(), and
 * later calls share the same arrays, so callers must copy before they sort or change anything.
 * Prices leave here as text with thousands commas, and chargedPrice is the way back to a number
 * for sorting and charging.
 */
import { origin, PORTS } from '../ports';

/**
 * The seeded voucher catalogue: twelve categories, each with a few made-up brands and their
 * vouchers. "커피&음료" holds 25 vouchers, so its list needs three pages of ten; "상품권" has no
 * picture of its own, so the app shows its default category picture.
 */

export interface Goods {
  /**
   * "G" and five digits, counted in seed order. Coupon codes reuse the digits, so the width
   * matters beyond this list.
   */
  goodsId: string;
  goodsCompanyName: string;
  goodsName: string;
  goodsImage: string;
  goodsDesc: string;
  /**
   * Text with thousands commas, such as "28,000"; Number() on it as it stands gives NaN.
   */
  realPrice: string;
  /**
   * Same format as realPrice; the key is absent, not empty, when the voucher has no discount.
   */
  discountPrice?: string;
  /**
   * Whole percent taken off, 0 for none.
   */
  discountRatio: number;
  showStoreMap: boolean;
  /**
   * Lets a goods list be asked for by category; the shop strips it before answering.
   */
  category: string;
}

export interface Brand {
  companyName: string;
  brandImage: string | null;
  category: string;
}

export interface Category {
  category: string;
  categoryImage: string | null;
}

const base = () => origin(PORTS.shop);
/**
 * The key is encoded because brand names serve as keys and hold spaces, "&" and Korean letters:
 * "Crumb & Co" becomes "Crumb%20%26%20Co". The image route gets it back decoded.
 */
export const picturePath = (kind: 'category' | 'brand' | 'goods', key: string | number) =>
  `/images/${kind}/${encodeURIComponent(String(key))}.png`;

interface BrandSeed {
  name: string;
  /**
   * Price as a plain number, then an optional discount in percent.
   */
  items: [name: string, price: number, discount?: number][];
  storeMap?: boolean;
}

interface CategorySeed {
  category: string;
  noImage?: boolean;
  brands: BrandSeed[];
}

/**
 * Prices rise by `step` from `from`, and the second, fifth, eighth and so on get 10 percent off.
 * With 3800 and 300, the second item costs 3800 + 1 * 300 = 4100 and is discounted.
 */
const coffeeItems = (names: string[], from: number, step: number): BrandSeed['items'] =>
  names.map((n, i) => [n, from + i * step, i % 3 === 1 ? 10 : undefined]);

/**
 * Order matters: goods ids and category picture numbers are counted from it, so an entry put in
 * the middle renumbers those after it. Appending a new category at the end leaves existing ids
 * alone.
 */
const SEEDS: CategorySeed[] = [
  {
    category: '커피&음료',
    brands: [
      {
        name: '빈하버 커피',
        storeMap: true,
        items: coffeeItems(
          [
            '아메리카노 T',
            '카페라떼 T',
            '바닐라라떼 T',
            '콜드브루 T',
            '카라멜 마키아토 T',
            '아이스티 T',
            '딸기 스무디 T',
            '녹차라떼 T',
            '플랫화이트 T',
          ],
          3800,
          300,
        ),
      },
      {
        name: 'Morning Cup',
        storeMap: true,
        items: coffeeItems(
          [
            'Americano R',
            'Cafe Mocha R',
            'Hot Chocolate R',
            'Lemonade R',
            'Chai Latte R',
            'Espresso R',
            'Iced Latte R',
            'Honey Tea R',
          ],
          2900,
          350,
        ),
      },
      {
        name: '달빛 티하우스',
        items: coffeeItems(
          [
            '밀크티',
            '자몽에이드',
            '유자차',
            '얼그레이 라떼',
            '흑당 버블티',
            '청포도 에이드',
            '캐모마일',
            '말차 프라푸치노',
          ],
          4200,
          250,
        ),
      },
    ],
  },
  {
    category: '베이커리',
    brands: [
      {
        name: '밀과 오븐',
        storeMap: true,
        items: [
          ['소금빵 세트', 9000],
          ['생크림 케이크', 28000, 15],
          ['크루아상 2입', 7000],
        ],
      },
      {
        name: 'Crumb & Co',
        items: [
          ['Bagel Box', 12000],
          ['Cheese Cake', 32000, 10],
        ],
      },
    ],
  },
  {
    category: '아이스크림',
    brands: [
      {
        name: '눈송이 젤라또',
        storeMap: true,
        items: [
          ['파인트', 9800],
          ['쿼터', 18500, 5],
          ['싱글컵', 3900],
        ],
      },
      {
        name: 'Polar Scoop',
        items: [
          ['Family Pack', 26000],
          ['Double Cone', 5200],
        ],
      },
    ],
  },
  {
    category: '편의점',
    brands: [
      {
        name: '하루마트',
        storeMap: true,
        items: [
          ['모바일 금액권 5천원', 5000],
          ['모바일 금액권 1만원', 10000],
          ['도시락 교환권', 4800],
        ],
      },
      {
        name: '24 Corner',
        items: [
          ['Snack Set', 6000],
          ['Gift Card 30,000', 30000],
        ],
      },
    ],
  },
  {
    category: '치킨&피자',
    brands: [
      {
        name: '바삭 치킨',
        storeMap: true,
        items: [
          ['후라이드 한마리', 19000],
          ['양념 반반 + 콜라', 22000, 10],
        ],
      },
      {
        name: 'Stone Oven Pizza',
        items: [
          ['Margherita L', 24900],
          ['Pepperoni L + Coke', 27900, 20],
        ],
      },
    ],
  },
  {
    category: '버거',
    brands: [
      {
        name: '그릴하우스 버거',
        storeMap: true,
        items: [
          ['클래식 버거 세트', 8900],
          ['더블 치즈 세트', 10900, 10],
          ['키즈밀', 5500],
        ],
      },
    ],
  },
  {
    category: '외식',
    brands: [
      {
        name: '한상 가득',
        items: [
          ['2인 정식', 38000],
          ['디너 코스 2인', 79000, 10],
        ],
      },
      {
        name: 'Bistro Nine',
        storeMap: true,
        items: [
          ['Brunch for Two', 42000],
          ['Steak Set', 65000],
        ],
      },
    ],
  },
  {
    category: '영화&도서',
    brands: [
      {
        name: '씨네스퀘어',
        storeMap: true,
        items: [
          ['영화 관람권 1매', 14000],
          ['영화 2매 + 콤보', 35000, 10],
        ],
      },
      {
        name: '책갈피 문고',
        items: [
          ['도서 문화상품권 1만원', 10000],
          ['도서 문화상품권 3만원', 30000],
        ],
      },
    ],
  },
  {
    category: '뷰티',
    brands: [
      {
        name: '라온 코스메틱',
        storeMap: true,
        items: [
          ['핸드크림 세트', 15000],
          ['립밤 2종', 12000, 20],
        ],
      },
    ],
  },
  {
    category: '상품권',
    noImage: true,
    brands: [
      {
        name: '큐알 기프트',
        items: [
          ['모바일 상품권 1만원', 10000],
          ['모바일 상품권 5만원', 50000],
        ],
      },
    ],
  },
  {
    category: '생활',
    brands: [
      {
        name: '깨끗한 세탁',
        items: [
          ['운동화 세탁권', 9000],
          ['이불 세탁권', 25000, 10],
        ],
      },
      { name: 'Green Wash', storeMap: true, items: [['Car Wash Basic', 15000]] },
    ],
  },
  {
    category: '배달',
    brands: [
      {
        name: '한끼 배달',
        items: [
          ['배달 할인권 3천원', 3000],
          ['배달 금액권 2만원', 20000, 5],
        ],
      },
    ],
  },
];

const won = (n: number) => n.toLocaleString('en-US');
/**
 * Rounds the reduced price to the nearest hundred: 4100 at 10 percent is 3690, which becomes 36.9
 * hundreds, then 37, then 3700.
 */
const discounted = (price: number, ratio: number) =>
  Math.round((price * (100 - ratio)) / 100 / 100) * 100;

/**
 * The id counter lives outside both loops, so ids stay unique across brands and categories instead
 * of restarting in each.
 */
function build() {
  const categories: Category[] = [];
  const brands: Brand[] = [];
  const goods: Goods[] = [];
  let id = 1;
  SEEDS.forEach((c, ci) => {
    categories.push({
      category: c.category,
      categoryImage: c.noImage ? null : `${base()}${picturePath('category', ci + 1)}`,
    });
    for (const b of c.brands) {
      brands.push({
        companyName: b.name,
        brandImage: `${base()}${picturePath('brand', b.name)}`,
        category: c.category,
      });
      for (const [name, price, ratio] of b.items) {
        const goodsId = `G${String(id).padStart(5, '0')}`;
        id += 1;
        // A missing or zero ratio leaves out discountPrice altogether and sets discountRatio to 0,
        // so the two fields agree on whether there is a discount. ['생크림 케이크', 28000, 15] gives
        // "28,000", "23,800" and 15.
        goods.push({
          goodsId,
          goodsCompanyName: b.name,
          goodsName: name,
          goodsImage: `${base()}${picturePath('goods', goodsId)}`,
          goodsDesc: [
            `${b.name} ${name} 모바일 교환권입니다.`,
            '- 유효기간은 발행일로부터 90일입니다.',
            '- 일부 매장에서는 사용이 제한될 수 있습니다.',
            '- 교환권은 현금으로 환불되지 않습니다.',
          ].join('\n'),
          realPrice: won(price),
          ...(ratio ? { discountPrice: won(discounted(price, ratio)) } : {}),
          discountRatio: ratio ?? 0,
          showStoreMap: b.storeMap === true,
          category: c.category,
        });
      }
    }
  });
  return { categories, brands, goods };
}

/**
 * Kept outside the sandbox state, so resetState does not rebuild it; nothing in a purchase changes
 * the catalogue.
 */
let built: ReturnType<typeof build> | undefined;

/** Built on first use, once the ports are known. */
export function catalogue() {
  built ??= build();
  return built;
}

/** The price a voucher is charged at: the discount price when it has one. */
export function chargedPrice(g: Goods): number {
  // Both fields must show a discount, otherwise the full price counts. All commas are removed
  // before the conversion, so "23,800" gives 23800.
  const text = g.discountRatio !== 0 && g.discountPrice ? g.discountPrice : g.realPrice;
  return Number(text.replace(/,/g, ''));
}
