/*
 * Compares the Korean column with a hand-written list, one test per entry, and then scans three
 * columns for characters the texts must not contain. The list repeats the wording instead of
 * deriving it, so a changed Korean text has to be changed here as well. Its key type makes a
 * renamed or removed key a type error.
 */
import { PortfolioTexts, type PortfolioTextKey } from '../PortfolioTexts';

// The Korean texts the portfolio screens show, letter for letter: blanks, doubled blanks and
// trailing blanks matter because the screens set some of these pieces side by side.
const shown: readonly [PortfolioTextKey, string][] = [
  ['agreetermsofservice', '서비스 이용 동의'],
  ['agreetermsofservicetext', '서비스 이용 동의 필요합니다.'],
  [
    'agreetermsofservicetitle',
    'Qalo Pay가 제공하는 아래 서비스를 계속 이용하시려면 약관에 동의가 필요합니다.',
  ],
  ['agreetermsofservicecontent', '암호화페 포트폴리오 투자'],
  ['precautions', '유의사항'],
  ['termsofserviceCheckstart', ''],
  ['termsofserviceCheckend', '을 모두 읽었으며 이에 동의합니다. '],
  ['required', '(필수)'],
  ['next', '다음'],
  ['termsofservice', '서비스 이용약관'],
  ['feePolicy', '수수료 정책'],
  ['totalassetvalue', '총 자산가치'],
  ['addasset', '종목추가'],
  ['deleteasset', '종목삭제'],
  ['assetratio', '자산비율'],
  ['cryptoname', '코인명'],
  ['profitrate', '수익률'],
  ['totalprofitrate', '전체 수익률'],
  ['addassetTitle', '종목추가'],
  ['cancel', '취소'],
  ['assetsAlreadyExists', '이미 추가된 종목입니다.'],
  ['done', '완료'],
  ['deleteCheck', '자산비율이 0% 여야만 종목삭제가 가능합니다.'],
  ['settingassetratio', '자산비율설정'],
  ['assetratiobefore', '자산비율(전)'],
  ['assetratioafter', '자산비율(후)'],
  ['totalassetratio', '총 자산비율'],
  ['save', '설정저장'],
  ['settingassetratiobtcfail', '포트폴리오를 진행하기 위한 BTC 금액이 부족합니다.'],
  [
    'settingassetoverbtc',
    'BTC를 제외한 자산비율(후)의  총합은 자산비율(전)의  BTC 비율을 초과할 수 없습니다.',
  ],
  ['settingassetfull', '총 자산비율을 100%로 설정해주세요.'],
  [
    'settingassetcheck',
    '수익률이 발생하기 까지 일정 시간 소요될 수 있으며, 트레이딩이 진행중인 경우 중도취소 및 중도변경이 불가능합니다. 그래도 진행하시겠습니까?',
  ],
  ['wallet', '지갑'],
  ['transactions', '거래기록'],
  ['hight', '고'],
  ['integrative', '주식회사'],
  ['quantity', '보유수량'],
  ['value', '환산가치'],
  ['walletprofitrate', '수익률'],
  ['depositaddress', '입금주소'],
  ['withdrawaladdress', '출금주소'],
  ['withdrawalquantity', '출금수량'],
  ['widthdraw', '출금'],
  ['incorrectaddress', '올바르지 않은 출금주소 입니다.'],
  ['greaterquantity', '출금수량이 보유수량보다 많습니다.'],
  ['enterquantity', '출금수량을 입력하세요.'],
  ['successfullycopy', '복사가 완료되었습니다.'],
  ['copyaddress', '주소복사'],
  ['withdrawcheck', '를 출금하시겠습니까?'],
  ['withdrawunavailable', '이 화면에서는 출금할 수 없습니다.'],
  ['titlescan', 'QR스캔'],
  ['tradingtime', '체결시간'],
  ['tradingtype', '거래종류'],
  ['tradingprice', '거래단가'],
  ['fee', '수수료'],
  ['tradingquantity', '거래수량'],
  ['buyprice', '거래금액'],
  ['withdraw', '출금 요청'],
  ['common_list_nodata', '데이터가 없습니다.'],
  ['pincointitle', '사용자 인증'],
  ['enterpincode', '핀코드를 입력하세요'],
  ['incorrectpincode', '올바르지 않은 핀코드입니다.'],
  ['errortitle', '오류'],
  ['notification', '알림'],
  ['confirm', '확인'],
  ['errormsg', '에러가 발생하여 잠시후 다시 시도해주십시요 (에러코드 '],
  ['connectionerrorcontent', '서버의 연결이 원활하지 않습니다.'],
  ['title', '포트폴리오'],
  ['refresh', '새로고침'],
];

describe('PortfolioTexts, Korean column', () => {
  // toBe compares the strings exactly, with no trimming, so a lost trailing blank or a doubled
  // blank reduced to one fails under the name of its key.
  test.each(shown)('%p reads %p', (key, text) => {
    expect(PortfolioTexts.ko[key]).toBe(text);
  });

  // Values are filled in by joining pieces, not by replacing marks inside a text: 'errormsg' stops
  // at an open bracket and 'withdrawcheck' starts with a particle.
  test('texts are plain pieces: no line breaks, placeholders or markup', () => {
    // Mongolian is left out of the loop; the kit's own test requires that column to equal the
    // English one, which is scanned here. The pattern also rejects a single brace or angle
    // bracket, not only complete tags or placeholders.
    for (const column of [PortfolioTexts.ko, PortfolioTexts.en, PortfolioTexts.ja])
      for (const text of Object.values(column)) expect(text).not.toMatch(/[\n\r{}<>]/);
  });
});
