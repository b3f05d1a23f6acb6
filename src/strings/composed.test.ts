/*
 * Pins the sentences composeTexts builds from table pieces to exact strings, down to spaces, line
 * breaks and punctuation. The texts of six languages are built once as the module loads, and the
 * cases only read them. Where a case needs a different piece, it spreads a built object, overrides
 * one key and composes again, which leaves the shared object as it was.
 */
import { composeTexts } from './composed';
import { buildTexts } from './allTexts';

const en = buildTexts('en-US');
const ko = buildTexts('ko');
const ar = buildTexts('ar');
const fr = buildTexts('fr');
const tr = buildTexts('tr');
const zh = buildTexts('zh-Hans');

const PRIVACY = 'https://tavro.example/legal/privacy';
const TERMS = 'https://tavro.example/legal/terms';

const whole = (t: ReturnType<typeof en.agreement>) =>
  t.before + t.privacyLabel + t.middle + t.termsLabel + t.after;

describe('CodeInput instruction', () => {
  it('puts the name in bold with a space either side, and a full stop after "below"', () => {
    expect(en.codeInputInstruction('Demo')).toEqual({
      before: 'Enter the security code from',
      bold: ' Demo ',
      after: 'below.',
    });
  });

  it('keeps the pieces in the language word order', () => {
    const { before, bold, after } = ko.codeInputInstruction('Demo');
    // The spaces around the name come from `bold` alone, so a piece that brought its own would
    // show up here as a double space.
    expect(before + bold + after).toBe('아래에 Demo 사이트의 보안 코드를 입력하세요.');
    expect(ar.codeInputInstruction('Demo').after).toBe('يُرجى إدخاله.');
  });
});

describe('MessageSent line', () => {
  it.each([
    [en, 'Please authenticate on the Demo site to confirm.'],
    [fr, 'Veuillez vous authentifier sur le site Demo pour confirmer.'],
    // Turkish begins with the name.
    [tr, 'Demo sitesinde kimliğinizi doğrulayarak onaylayın.'],
    // Chinese says it all before the name, and ends on its own full stop.
    [zh, '请在以下网站完成身份验证以确认： Demo。'],
  ])('reads %#', (texts, line) => {
    // An empty piece is dropped before the join. Turkish has nothing before the name and Chinese
    // nothing after it; if empty pieces stayed, the Turkish line would start with a space and the
    // Chinese one would have a space before its full stop.
    expect(texts.messageSentLine('Demo')).toBe(line);
  });

  it('ends the Arabic line with its own siteConfirm after the name', () => {
    const line = ar.messageSentLine('Demo');
    expect(line.slice(line.indexOf('Demo') + 'Demo'.length)).toBe(` ${ar.siteConfirm}.`);
  });
});

describe('Home empty-list text', () => {
  it('reads as two lines in English', () => {
    expect(en.homeEmpty).toBe('No accounts currently enabled\nwith Tavro.');
  });

  it.each([
    ['ar', ar],
    ['tr', tr],
    ['zh-Hans', zh],
    ['ko', ko],
  ])('in %s, which has no second line, is its first line alone', (_tag, texts) => {
    expect(texts.homeEmpty).toBe(texts.noAppsEnabled);
  });

  it("ends the second line on the language's full stop", () => {
    expect(composeTexts({ ...zh, withTavro: '与 Tavro' }).homeEmpty).toBe(
      `${zh.noAppsEnabled}\n与 Tavro。`,
    );
  });
});

describe('Start texts', () => {
  it('greets on two lines', () => {
    expect(en.startGreeting).toBe("Let's get started by\ncreating your wallet.");
    // Arabic leaves `createYourWallet` empty, and the greeting adds its line break regardless, so
    // the text ends in one; `homeEmpty` drops its break in the same case.
    expect(ar.startGreeting).toBe(`${ar.letsGetStarted}\n`);
  });

  it('builds the English agreement line around its labelled links', () => {
    expect(en.agreement(PRIVACY, TERMS)).toEqual({
      before: 'By clicking Create a wallet or Restore a wallet,\n I agree to the ',
      privacyLabel: 'Privacy Policy',
      middle: ' and ',
      termsLabel: 'Terms of Use',
      after: '.',
    });
  });

  it.each([
    // Korean closes the sentence after the links.
    [
      ko,
      '‘지갑 만들기’ 또는 ‘지갑 복원하기’를 누르면,\n 본인은 개인정보 처리방침 및 이용약관에 동의합니다.',
    ],
    // Arabic has no closing piece, and its own comma.
    [
      ar,
      'بالنقر على «إنشاء محفظة» أو «استعادة محفظة»،\n أوافق على سياسة الخصوصية و شروط الاستخدام.',
    ],
  ])('reads as one sentence %#', (texts, sentence) => {
    expect(whole(texts.agreement(PRIVACY, TERMS))).toBe(sentence);
  });

  it('uses the full-width marks in Chinese', () => {
    const t = zh.agreement(PRIVACY, TERMS);
    expect(t.before.startsWith(`${zh.byClickingAbove}，\n`)).toBe(true);
    // An exact match, so it also shows that no closing words come between the last link and the
    // full stop.
    expect(t.after).toBe('。');
  });

  it('shows the page address where the language has no link text', () => {
    expect(composeTexts({ ...en, termsOfUse: '' }).agreement(PRIVACY, TERMS).termsLabel).toBe(
      TERMS,
    );
  });
});

it('keeps the version number left to right, also in Arabic', () => {
  expect(en.versionLine('1.2.0')).toBe('Version \u20661.2.0\u2069');
  expect(ar.versionLine('1.2.0')).toBe('الإصدار \u20661.2.0\u2069');
});
