/** Names and street addresses of the partner ATM places, one column per display language. */
const ko = {
  atmUseHeretitle: '사용처',
  atmPinTitle1: 'CU 남포대로점',
  atmPinAddress1: '부산광역시 중구 구덕로 42',
  atmPinTitle2: '이마트24 부산신선대점',
  atmPinAddress2: '부산광역시 남구 신선로 219',
  atmPinTitle3: '홈플러스 익스프레스 광안점',
  atmPinAddress3: '부산광역시 수영구 수영로 625',
  atmPinTitle4: '블루베리 24시',
  atmPinAddress4: '부산광역시 수영구 광안해변로370번길 9-32',
  atmPinTitle5: '홈플러스 해운대점',
  atmPinAddress5: '부산광역시 해운대구 해운대해변로 140',
  atmPinTitle6: '홈플러스 부산반여점',
  atmPinAddress6: '부산광역시 해운대구 선수촌로21번길 37',
  atmPinTitle7: 'CU 온천아시아드점',
  atmPinAddress7: '부산광역시 동래구 온천장로107번길 38-5',
  atmPinTitle8: '애니타임 사직점',
  atmPinAddress8: '부산광역시 동래구 여고로 13',
  atmPinTitle9: '홈플러스 아시아드점',
  atmPinAddress9: '부산광역시 연제구 종합운동장로 7',
  atmPinTitle10: '이마트24 미음산단점',
  atmPinAddress10: '부산광역시 강서구 미음산단로 19',
};

/**
 * The Korean column defines the key set, so a new text is added there first. `ko` carries no
 * annotation because this type is taken from it, while the other columns are annotated with it.
 * The texts pair up by number, `atmPinTitle4` with `atmPinAddress4`. Nothing in the types ties
 * those ten pairs to the length of `ATM_PLACES`, so a change in the number of places has to be
 * made in both.
 */
export type AtmPlaceTextKey = keyof typeof ko;

/**
 * The English column is also what `atmPlaceText` falls back to, so its wording reaches users of
 * languages that have no column. The `Record` type turns a missing or misspelled key into a
 * compile error.
 */
const en: Record<AtmPlaceTextKey, string> = {
  atmUseHeretitle: 'Use here',
  atmPinTitle1: 'CU Nampo Daero Branch',
  atmPinAddress1: '42, Gudeok-ro, Jung-gu, Busan',
  atmPinTitle2: 'E-mart 24 Busan Sinseondae Branch',
  atmPinAddress2: '219, Sinseon-ro, Nam-gu, Busan',
  atmPinTitle3: 'Homeplus Express Gwangan Branch',
  atmPinAddress3: '625, Suyeong-ro, Suyeong-gu, Busan',
  atmPinTitle4: 'Blueberry 24-hour',
  atmPinAddress4: '9-32, Gwanganhaebyeon-ro 370beon-gil, Suyeong-gu, Busan',
  atmPinTitle5: 'Homeplus Haeundae Branch',
  atmPinAddress5: '140, Haeundaehaebyeon-ro, Haeundae-gu, Busan',
  atmPinTitle6: 'Homeplus Busan Banyeo Branch',
  atmPinAddress6: '37, Seonsuchon-ro 21beon-gil, Haeundae-gu, Busan',
  atmPinTitle7: 'CU Oncheon Asiad Branch',
  atmPinAddress7: '38-5, Oncheonjang-ro 107beon-gil, Dongnae-gu, Busan',
  atmPinTitle8: 'Anytime Sajik Branch',
  atmPinAddress8: '13, Yeogo-ro, Dongnae-gu, Busan',
  atmPinTitle9: 'Homeplus Asiad Branch',
  atmPinAddress9: '7, Jonghabundongjang-ro, Yeonje-gu, Busan',
  atmPinTitle10: 'E-mart 24 Mieum Industrial Complex Branch',
  atmPinAddress10: '19, Mieumsandan-ro, Gangseo-gu, Busan',
};

/**
 * Texts are found by key, so the order of entries here is only for reading. The house number
 * closes the address, as in Korean, while English opens with it.
 */
const ja: Record<AtmPlaceTextKey, string> = {
  atmUseHeretitle: '利用可能店舗',
  atmPinTitle1: 'CU 南浦大路店',
  atmPinAddress1: '釜山広域市 中区 九徳路 42',
  atmPinTitle2: 'イーマート24 釜山神仙台店',
  atmPinAddress2: '釜山広域市 南区 神仙路 219',
  atmPinTitle3: 'ホームプラスエクスプレス 広安店',
  atmPinAddress3: '釜山広域市 水営区 水営路 625',
  atmPinTitle4: 'ブルーベリー24時',
  atmPinAddress4: '釜山広域市 水営区 広安海辺路370番ギル 9-32',
  atmPinTitle5: 'ホームプラス 海雲台店',
  atmPinAddress5: '釜山広域市 海雲台区 海雲台海辺路 140',
  atmPinTitle6: 'ホームプラス 釜山盤如店',
  atmPinAddress6: '釜山広域市 海雲台区 選手村路21番ギル 37',
  atmPinTitle7: 'CU 温泉アジアド店',
  atmPinAddress7: '釜山広域市 東莱区 温泉場路107番ギル 38-5',
  atmPinTitle8: 'エニタイム 社稷店',
  atmPinAddress8: '釜山広域市 東莱区 女高路 13',
  atmPinTitle9: 'ホームプラス アジアド店',
  atmPinAddress9: '釜山広域市 蓮堤区 総合運動場路 7',
  atmPinTitle10: 'イーマート24 美音産業団地店',
  atmPinAddress10: '釜山広域市 江西区 美音産団路 19',
};

/**
 * House numbers have to agree across the columns: place 4 is 9-32 in all four.
 */
const mn: Record<AtmPlaceTextKey, string> = {
  atmUseHeretitle: 'Ашиглах газар',
  atmPinTitle1: 'CU Нампо Дэро салбар',
  atmPinAddress1: 'Пусан хот, Жун-гу, Гудог-ро 42',
  atmPinTitle2: 'И-март 24 Пусан Шинсондэ салбар',
  atmPinAddress2: 'Пусан хот, Нам-гу, Шинсон-ро 219',
  atmPinTitle3: 'Хоумплас Экспресс Гваньан салбар',
  atmPinAddress3: 'Пусан хот, Сүёон-гу, Сүёон-ро 625',
  atmPinTitle4: 'Блүүбэрри 24 цаг',
  atmPinAddress4: 'Пусан хот, Сүёон-гу, Гваньанхэбёон-ро 370бон-гил 9-32',
  atmPinTitle5: 'Хоумплас Хэүндэ салбар',
  atmPinAddress5: 'Пусан хот, Хэүндэ-гу, Хэүндэхэбёон-ро 140',
  atmPinTitle6: 'Хоумплас Пусан Баньё салбар',
  atmPinAddress6: 'Пусан хот, Хэүндэ-гу, Сонсүчон-ро 21бон-гил 37',
  atmPinTitle7: 'CU Ончон Азиад салбар',
  atmPinAddress7: 'Пусан хот, Дуннэ-гу, Ончонжан-ро 107бон-гил 38-5',
  atmPinTitle8: 'Энитайм Сажик салбар',
  atmPinAddress8: 'Пусан хот, Дуннэ-гу, Ёго-ро 13',
  atmPinTitle9: 'Хоумплас Азиад салбар',
  atmPinAddress9: 'Пусан хот, Ёонжэ-гу, Жунхабүндунжан-ро 7',
  atmPinTitle10: 'И-март 24 Мийм үйлдвэрийн цогцолбор салбар',
  atmPinAddress10: 'Пусан хот, Гансо-гу, Миймсандан-ро 19',
};

/**
 * The property names double as the language codes that `atmPlaceText` looks up, so a new language
 * needs its code in this union and its column in the object. `Readonly` covers only the four
 * columns, not the texts inside them, and only at compile time.
 */
export const AtmPlaceTexts: Readonly<
  Record<'ko' | 'en' | 'ja' | 'mn', Record<AtmPlaceTextKey, string>>
> = { ko, en, ja, mn };

/**
 * The language code must match a column name exactly: 'ja' gives Japanese, while 'fr' or 'ja-JP'
 * gives English, so `atmPinTitle1` with 'fr' reads "CU Nampo Daero Branch".
 */
export function atmPlaceText(key: AtmPlaceTextKey, lang: string): string {
  // The cast lets a plain string index the table and adds `undefined` to the result type, which
  // keeps the unknown-language case visible to the compiler.
  const column = (AtmPlaceTexts as Record<string, Record<AtmPlaceTextKey, string> | undefined>)[
    lang
  ];
  // The fallback swaps the whole column, not a single text: an empty text in a known language
  // would be returned as it is.
  return (column ?? en)[key];
}

/** The partner ATM places in their fixed order. */
export const ATM_PLACES: readonly { latitude: number; longitude: number }[] = [
  { latitude: 35.09841268, longitude: 129.031209 },
  { latitude: 35.11068456, longitude: 129.0882521 },
  { latitude: 35.16164196, longitude: 129.1135182 },
  { latitude: 35.15675729, longitude: 129.1342605 },
  { latitude: 35.15839552, longitude: 129.1464951 },
  { latitude: 35.19658776, longitude: 129.1157024 },
  { latitude: 35.22077368, longitude: 129.0820982 },
  { latitude: 35.19545894, longitude: 129.0654574 },
  { latitude: 35.19126734, longitude: 129.0620086 },
  { latitude: 35.12843321, longitude: 128.8538063 },
];
