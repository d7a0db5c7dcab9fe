// The listed securities of the demo exchange and their daily closing prices.

import { type DayNumber, isTradingDay } from './calendar';
import { Prng, roundTo, seedOf } from './random';

/**
 * One listing, built once at load and read-only from then on. dividendMonth decides whether a
 * dividend is paid: the suspended listing has month 0 but can still carry a non-zero
 * dividendYield.
 */
export interface Security {
  /**
   * Position in SECURITIES, and the `security` argument that Market.close and Market.quote take.
   */
  index: number;
  /**
   * Unique within the market, but not a position: never index an array with it.
   */
  number: number;
  symbol: string;
  nameAr: string;
  nameEn: string;
  /** Trading halted for the whole history: the price never moves. */
  suspended: boolean;
  /** Month (1-12) in which the yearly cash dividend is paid, 0 for none. */
  dividendMonth: number;
  /**
   * Yearly dividend as a fraction, drawn from 0.015 to 0.08, so 0.05 means 5%; 0 when the draw
   * gave no dividend.
   */
  dividendYield: number;
}

// Well-known listings first; the demo customer buys mostly from these.
const LISTED: Array<[string, string, string]> = [
  ['COMI', 'البنك التجاري الدولي (مصر)', 'Commercial International Bank (Egypt)'],
  ['TMGH', 'طلعت مصطفى القابضة', 'Talaat Moustafa Group Holding'],
  ['SWDY', 'السويدي اليكتريك', 'Elsewedy Electric'],
  ['ETEL', 'المصرية للاتصالات', 'Telecom Egypt'],
  ['FWRY', 'فوري لتكنولوجيا البنوك والمدفوعات الإلكترونية', 'Fawry for Banking Technology and Electronic Payments'],
  ['EFIH', 'إي فاينانس للاستثمارات المالية والرقمية', 'E-Finance for Digital and Financial Investments'],
  ['ABUK', 'أبوقير للأسمدة والصناعات الكيماوية', 'Abu Qir Fertilizers and Chemical Industries'],
  ['MFPC', 'مصر لإنتاج الأسمدة - موبكو', 'Misr Fertilizers Production Company - MOPCO'],
  ['ESRS', 'حديد عز', 'Ezz Steel'],
  ['EAST', 'الشرقية - ايسترن كومباني', 'Eastern Company'],
  ['HRHO', 'المجموعة المالية هيرميس القابضة', 'EFG Holding'],
  ['PHDC', 'بالم هيلز للتعمير', 'Palm Hills Developments'],
  ['MASR', 'مدينة مصر للإسكان والتعمير', 'Madinet Masr for Housing and Development'],
  ['HELI', 'مصر الجديدة للإسكان والتعمير', 'Heliopolis Housing and Development'],
  ['CCAP', 'القلعة للاستشارات المالية - أسهم عادية', 'Qalaa Holdings - Common Shares'],
  ['JUFO', 'جهينة للصناعات الغذائية', 'Juhayna Food Industries'],
  ['EFID', 'إيديتا للصناعات الغذائية', 'Edita Food Industries'],
  ['IRAX', 'العز الدخيلة للصلب - الإسكندرية', 'Ezz Steel Dekheila - Alexandria'],
  ['SKPC', 'سيدي كرير للبتروكيماويات', 'Sidi Kerir Petrochemicals'],
  ['ORAS', 'أوراسكوم كونستراكشون بي إل سي', 'Orascom Construction PLC'],
  ['ADIB', 'مصرف أبوظبي الإسلامي - مصر', 'Abu Dhabi Islamic Bank - Egypt'],
  ['CIEB', 'بنك كريدي أجريكول مصر', 'Credit Agricole Egypt'],
  ['FAIT', 'بنك فيصل الإسلامي المصري', 'Faisal Islamic Bank of Egypt'],
  ['ALCN', 'الإسكندرية لتداول الحاويات والبضائع', 'Alexandria Container and Cargo Handling'],
  ['GBCO', 'جي بي كوربوريشن', 'GB Corp'],
  ['CLHO', 'مستشفى كليوباترا', 'Cleopatra Hospital'],
  ['ISPH', 'ابن سينا فارما', 'Ibnsina Pharma'],
  ['ORWE', 'النساجون الشرقيون للسجاد', 'Oriental Weavers Carpets'],
  ['EGAL', 'مصر للألومنيوم', 'Egypt Aluminum'],
  ['ORHD', 'أوراسكوم للتنمية مصر', 'Orascom Development Egypt'],
  ['OCDI', 'السادس من أكتوبر للتنمية والاستثمار - سوديك', 'Sixth of October Development and Investment - SODIC'],
  ['EMFD', 'إعمار مصر للتنمية', 'Emaar Misr for Development'],
  ['MCQE', 'مصر للأسمنت - قنا', 'Misr Cement - Qena'],
  ['BTFH', 'بلتون المالية القابضة', 'Beltone Holding'],
  ['AMOC', 'الإسكندرية للزيوت المعدنية', 'Alexandria Mineral Oils'],
  ['MICH', 'مصر لصناعة الكيماويات', 'Misr Chemical Industries'],
  ['ARCC', 'العربية للأسمنت', 'Arabian Cement'],
  ['ELSH', 'الشمس للإسكان والتعمير', 'El Shams Housing and Urbanization'],
  ['SAUD', 'بنك البركة - مصر', 'Al Baraka Bank Egypt'],
  ['HDBK', 'بنك التعمير والإسكان', 'Housing and Development Bank'],
  ['EXPA', 'البنك المصري لتنمية الصادرات', 'Export Development Bank of Egypt'],
  ['CANA', 'بنك قناة السويس', 'Suez Canal Bank'],
  ['POUL', 'القاهرة للدواجن', 'Cairo Poultry'],
  ['ACGC', 'العربية لحليج الأقطان', 'Arab Cotton Ginning'],
  ['KABO', 'النصر للملابس والمنسوجات - كابو', 'El Nasr Clothing and Textiles - Kabo'],
  ['SUGR', 'الدلتا للسكر', 'Delta Sugar'],
  ['MPCO', 'المنصورة للدواجن', 'Mansourah Poultry'],
  ['RAYA', 'راية القابضة للاستثمارات المالية', 'Raya Holding for Financial Investments'],
  ['DSCW', 'دايس للملابس الجاهزة', 'Dice Sport and Casual Wear'],
  ['ATQA', 'مصر الوطنية للصلب - عتاقة', 'Misr National Steel - Ataqa'],
  ['PHAR', 'المصرية الدولية للصناعات الدوائية - إيبيكو', 'Egyptian International Pharmaceutical Industries - EIPICO'],
  ['AMER', 'عامر جروب القابضة', 'Amer Group Holding'],
  ['UNIT', 'المتحدة للإسكان والتعمير', 'United Housing and Development'],
  ['ZMID', 'زهراء المعادي للاستثمار والتعمير', 'Zahraa El Maadi Investment and Development'],
  ['AFDI', 'الأهلي للتنمية والاستثمار', 'Al Ahly for Development and Investment'],
  ['EGTS', 'المصرية للمنتجعات السياحية', 'Egyptian Resorts Company'],
  ['TAQA', 'طاقة عربية', 'TAQA Arabia'],
  ['SPMD', 'سبيد ميديكال', 'Speed Medical'],
  ['ELEC', 'الكابلات الكهربائية المصرية', 'Electro Cable Egypt'],
  ['NIPH', 'النيل للأدوية والصناعات الكيماوية - النيل', 'El Nile Pharmaceuticals and Chemical Industries'],
];

// Regional and activity words that the many smaller listings are named from.
const REGIONS: Array<[string, string, string]> = [
  ['المصرية', 'Egyptian', 'EG'],
  ['العربية', 'Arab', 'AR'],
  ['الدولية', 'International', 'IN'],
  ['الوطنية', 'National', 'NA'],
  ['الخليجية', 'Gulf', 'GU'],
  ['المتحدة', 'United', 'UN'],
  ['القاهرة', 'Cairo', 'CA'],
  ['الإسكندرية', 'Alexandria', 'AL'],
  ['الدلتا', 'Delta', 'DE'],
  ['الصعيد', 'Upper Egypt', 'UP'],
  ['السعودية المصرية', 'Saudi Egyptian', 'SE'],
  ['الكويتية المصرية', 'Kuwaiti Egyptian', 'KE'],
  ['الإماراتية المصرية', 'Emirati Egyptian', 'EE'],
  ['بورسعيد', 'Port Said', 'PS'],
  ['أسيوط', 'Assiut', 'AS'],
  ['الجيزة', 'Giza', 'GZ'],
];

/**
 * Arabic name, English name, symbol letter. No letter occurs twice, so a two-letter region code
 * plus this letter is unique to one region and activity pair; a new entry needs an unused letter.
 */
const ACTIVITIES: Array<[string, string, string]> = [
  ['للأسمنت', 'Cement', 'C'],
  ['للأسمدة', 'Fertilizers', 'F'],
  ['للصناعات الغذائية', 'Food Industries', 'D'],
  ['للإسكان والتعمير', 'Housing and Development', 'H'],
  ['للاستثمار العقاري', 'Real Estate Investment', 'R'],
  ['للتأمين', 'Insurance', 'I'],
  ['للأدوية والمستلزمات الطبية', 'Pharmaceuticals and Medical Supplies', 'P'],
  ['للغزل والنسيج', 'Spinning and Weaving', 'S'],
  ['للدواجن', 'Poultry', 'Y'],
  ['للنقل البحري', 'Maritime Transport', 'M'],
  ['للحديد والصلب', 'Iron and Steel', 'T'],
  ['للكيماويات', 'Chemicals', 'K'],
  ['للفنادق والسياحة', 'Hotels and Tourism', 'O'],
  ['للتنمية الزراعية', 'Agricultural Development', 'A'],
  ['للمقاولات والاستثمار', 'Contracting and Investment', 'N'],
  ['للخدمات المالية', 'Financial Services', 'V'],
  ['للطاقة', 'Energy', 'E'],
  ['للتجارة والتوزيع', 'Trading and Distribution', 'G'],
  ['للزجاج والبلور', 'Glass and Crystal', 'L'],
  ['للمطاحن والمخابز', 'Mills and Bakeries', 'B'],
];

/**
 * The 60 entries of LISTED plus 260 generated ones. The 16 regions and 20 activities give 320
 * pairs, so the list can't grow past 380 without new words.
 */
export const MARKET_SIZE = 320;

/** Index of the listing whose trading is halted (a held position with a frozen price). */
export const SUSPENDED_INDEX = 140;

/**
 * Every draw comes from one generator with a fixed seed, so each start gives the same market. The
 * order of draws is part of the result: an added entry, or one more draw in `add`, changes the
 * numbers, dividends and generated names that come after it.
 */
function buildSecurities(): Security[] {
  const rng = new Prng(seedOf('securities'));
  const list: Security[] = [];
  const usedSymbols = new Set<string>();
  const usedNumbers = new Set<number>();
  const add = (symbol: string, nameAr: string, nameEn: string): void => {
    let number: number;
    // Draws again until the number is free. With thousands of candidates for 320 listings, repeats
    // are few and the loop ends quickly.
    do number = rng.int(1001, 9899);
    while (usedNumbers.has(number));
    usedNumbers.add(number);
    usedSymbols.add(symbol);
    // Taken before the push, so SECURITIES[i].index === i. The price table in buildMarket is built
    // in the same order and relies on this.
    const index = list.length;
    const pays = rng.chance(0.55);
    list.push({
      index,
      number,
      symbol,
      nameAr,
      nameEn,
      suspended: index === SUSPENDED_INDEX,
      dividendMonth: pays && index !== SUSPENDED_INDEX ? rng.int(1, 12) : 0,
      dividendYield: pays ? rng.between(0.015, 0.08) : 0,
    });
  };
  // The fixed listings go first: they take indexes 0 to 59, and their symbols are reserved before
  // any symbol is generated.
  for (const [symbol, ar, en] of LISTED) add(symbol, ar, en);
  const combos: Array<[number, number]> = [];
  for (let r = 0; r < REGIONS.length; r++) for (let a = 0; a < ACTIVITIES.length; a++) combos.push([r, a]);
  // Deterministic shuffle so the generated names mix regions and activities.
  for (let i = combos.length - 1; i > 0; i--) {
    // j may equal i, which leaves that pair in place; swapping only with positions up to i gives
    // each pair one final place.
    const j = rng.int(0, i);
    [combos[i], combos[j]] = [combos[j], combos[i]];
  }
  // Each pair is used at most once, so no two generated listings share a name. The loop stops at
  // MARKET_SIZE and leaves the remaining pairs unused.
  for (const [r, a] of combos) {
    if (list.length >= MARKET_SIZE) break;
    const [rAr, rEn, rCode] = REGIONS[r];
    const [aAr, aEn, aCode] = ACTIVITIES[a];
    let symbol = `${rCode}${aCode}${String.fromCharCode(65 + rng.int(0, 25))}`;
    // Only a fixed listing can clash here, since the first three letters belong to this pair
    // alone. For example, UN + I + T would repeat UNIT, so another last letter is drawn.
    while (usedSymbols.has(symbol)) symbol = `${rCode}${aCode}${String.fromCharCode(65 + rng.int(0, 25))}`;
    add(symbol, `${rAr} ${aAr}`, `${rEn} ${aEn}`);
  }
  return list;
}

export const SECURITIES: readonly Security[] = buildSecurities();

/** One trading session of one security. */
export interface SessionQuote {
  /**
   * Equal to previousClose in the first session, which has no earlier price to compare with.
   */
  close: number;
  previousClose: number;
  low: number;
  high: number;
  trades: number;
  quantity: number;
  value: number;
}

/**
 * Prices are addressed by two positions: a security's index and a session's index in `sessions`. A
 * calendar day must go through sessionOn first.
 */
export interface Market {
  /** Trading days, ascending. */
  sessions: DayNumber[];
  /**
   * First calendar day of the history. It need not be a trading day, so sessions[0] may be later.
   */
  firstDay: DayNumber;
  /** Index into `sessions` of the last session on or before `day`, or -1. */
  sessionOn(day: DayNumber): number;
  /**
   * `session` must be a real index: the -1 that sessionOn returns for a day before the first
   * session has no price, so check for it before calling.
   */
  close(security: number, session: number): number;
  quote(security: number, session: number): SessionQuote;
}

/** Price tick of the exchange: a tenth of a piastre below one pound. */
export function tick(price: number): number {
  // 0.4567 becomes 0.457 and 12.346 becomes 12.35. The unrounded price picks the step.
  return price < 1 ? roundTo(price, 3) : roundTo(price, 2);
}

// Bound once for the price loops below (see random.ts).
const { exp, log, max, min } = Math;

/**
 * Computes all closes up front as one random walk per security; quotes are worked out on request.
 * A later `today` with the same first day only appends sessions, while another first day changes
 * the seeds and so redraws every history.
 */
export function buildMarket(today: DayNumber, historyDays: number): Market {
  const firstDay = today - historyDays;
  const sessions: DayNumber[] = [];
  // Both ends count: a historyDays of 30 checks 31 calendar days.
  for (let d = firstDay; d <= today; d++) if (isTradingDay(d)) sessions.push(d);
  const closes: Float64Array[] = SECURITIES.map((sec) => {
    // Each security has its own generator, seeded by symbol, so its prices don't depend on its
    // place in the list or on the draws of others.
    const rng = new Prng(seedOf('prices', sec.symbol, firstDay));
    const series = new Float64Array(sessions.length);
    const volatility = rng.between(0.008, 0.032);
    const drift = rng.between(-0.0008, 0.0014);
    // Drawn on a logarithmic scale so that cheap shares are as well represented as dear ones: 0.4
    // to 4 covers as much of the range as 4 to 40.
    let price = tick(exp(rng.between(log(0.4), log(180))));
    for (let i = 0; i < sessions.length; i++) {
      // The first session keeps the starting price, a suspended security keeps it throughout, and
      // about 9% of the other sessions close unchanged.
      if (i > 0 && !sec.suspended && !rng.chance(0.09)) {
        // The limit applies to the logarithm of the price: from 100, one session reaches at most
        // about 109.42 and at least about 91.39.
        const move = max(-0.09, min(0.09, drift + volatility * rng.normal()));
        // The floor matters because moves multiply the price: once rounded to 0, it could never
        // rise again. The next move starts from the rounded price.
        price = max(0.05, tick(price * exp(move)));
      }
      series[i] = price;
    }
    return series;
  });

  // Binary search that remembers the last session not after `day`. With sessions 10, 11 and 14,
  // day 12 first finds 11 (index 1), then rejects 14 and returns 1; day 9 returns -1.
  const sessionOn = (day: DayNumber): number => {
    let lo = 0;
    let hi = sessions.length - 1;
    let found = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (sessions[mid] <= day) {
        found = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  };

  return {
    sessions,
    firstDay,
    sessionOn,
    close: (security, session) => closes[security][session],
    quote: (security, session) => {
      const close = closes[security][session];
      const previousClose = session > 0 ? closes[security][session - 1] : close;
      // Seeded by security and day, so repeated calls return the same quote in whatever order they
      // come, with nothing stored.
      const rng = new Prng(seedOf('quote', security, sessions[session]));
      // A changed close implies trading, so the 70% draw is made only for an unchanged one.
      const traded = !SECURITIES[security].suspended && (close !== previousClose || rng.chance(0.7));
      if (!traded) {
        return { close, previousClose, low: close, high: close, trades: 0, quantity: 0, value: 0 };
      }
      // The range encloses both closes: with 10.00 before and 10.20 now, low lies in 9.80 to 10.00
      // and high in 10.20 to 10.40.
      const low = tick(min(close, previousClose) * (1 - rng.between(0, 0.02)));
      const high = tick(max(close, previousClose) * (1 + rng.between(0, 0.02)));
      const trades = rng.int(3, 1800);
      const quantity = Math.round(trades * rng.between(40, 2500));
      // Quantity times the mean of low, high and close, to two decimals: 1000 shares at 9.90,
      // 10.30 and 10.20 give 10133.33.
      const value = Math.round(quantity * ((low + high + close) / 3) * 100) / 100;
      return { close, previousClose, low, high, trades, quantity, value };
    },
  };
}
