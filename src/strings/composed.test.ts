/*
 * Pins the exact text that the composing functions make from table pieces, an inserted name or
 * link, and punctuation marks. The tables are built once per language and shared, so a test that
 * needs a different piece spreads a table into a new object. Calls without a marks argument use
 * the default `accessTexts()` whatever table they pass, which is why the Chinese punctuation cases
 * hand over their marks explicitly.
 */
import {
  agreementText,
  codeInputInstruction,
  homeEmptyText,
  invalidSeedAlert,
  messageSentText,
  startGreeting,
} from './composed';
import { accessTexts } from './access';
import { buildStrings } from './strings';

const en = buildStrings('en-US');
const ko = buildStrings('ko');
const ar = buildStrings('ar');
const fr = buildStrings('fr');
const tr = buildStrings('tr');
const zh = buildStrings('zh-Hans');

const PRIVACY = 'https://tavro.example/legal/privacy';
const TERMS = 'https://tavro.example/legal/terms';

describe('CodeInput instruction', () => {
  it('puts the name in bold with a space either side, and a full stop after "below"', () => {
    expect(codeInputInstruction('Demo', en)).toEqual({
      before: 'Enter the security code from',
      bold: ' Demo ',
      after: 'below.',
    });
  });

  it('keeps the pieces in the language word order', () => {
    const { before, bold, after } = codeInputInstruction('Demo', ko);
    expect(before + bold + after).toBe('아래에 Demo 사이트의 보안 코드를 입력하세요.');
    expect(codeInputInstruction('Demo', ar).after).toBe('يُرجى إدخاله.');
  });
});

describe('MessageSent text', () => {
  it.each([
    [en, 'Please authenticate on the Demo site to confirm.'],
    [fr, 'Veuillez vous authentifier sur le site Demo pour confirmer.'],
    // Turkish begins with the name.
    [tr, 'Demo sitesinde kimliğinizi doğrulayarak onaylayın.'],
    // Chinese says it all before the name, and ends on its own full stop.
    [zh, '请在以下网站完成身份验证以确认： Demo。'],
  ])('reads %#', (table, text) => {
    // Marks are chosen apart from the table: Chinese gets "。", while the other rows share the
    // English ".". The Chinese `siteConfirm` is empty and filtered out, so "Demo" joins straight
    // to "。" with no space between.
    const marks = accessTexts(table === zh ? 'zh-Hans' : 'en-US');
    expect(messageSentText('Demo', table, marks)).toBe(text);
  });

  it('ends the Arabic text with its own siteConfirm after the name', () => {
    const text = messageSentText('Demo', ar);
    // An empty `siteConfirm` would fail here too: the function would end on "." right after the
    // name, while the expected text would be a space and ".".
    expect(text.slice(text.indexOf('Demo') + 'Demo'.length)).toBe(` ${ar.siteConfirm}.`);
  });
});

describe('Home empty-list text', () => {
  it('reads as two lines in English', () => {
    expect(homeEmptyText(en)).toBe('No accounts currently enabled\nwith Tavro.');
  });

  it.each([
    ['ar', ar],
    ['tr', tr],
    ['zh-Hans', zh],
    ['ko', ko],
  ])('in %s, which has no second line, is its first line alone', (_tag, table) => {
    expect(homeEmptyText(table)).toBe(table.noAppsEnabled);
  });

  it("ends the second line on the language's full stop", () => {
    expect(homeEmptyText({ ...zh, withTavro: '与 Tavro' }, accessTexts('zh-Hans'))).toBe(
      `${zh.noAppsEnabled}\n与 Tavro。`,
    );
  });
});

describe('Start texts', () => {
  it('greets on two lines', () => {
    expect(startGreeting(en)).toBe("Let's get started by\ncreating your wallet.");
    // The second Arabic piece is empty, yet the line break stays: unlike `homeEmptyText`, the
    // greeting does not drop it.
    expect(startGreeting(ar)).toBe(`${ar.letsGetStarted}\n`);
  });

  it('builds the English agreement line around its labelled links', () => {
    const t = agreementText(PRIVACY, TERMS, en);
    expect(t).toEqual({
      before: 'By clicking Create a wallet or Restore a wallet,\n I agree to the ',
      privacyLabel: 'Privacy Policy',
      middle: ' and ',
      termsLabel: 'Terms of Use',
      after: '.',
    });
  });

  it('closes the Korean sentence after the links', () => {
    // `agreeToAlternativeTranslation` supplies "에 동의합니다" before the full stop here; in English it
    // is empty, so `after` is just ".".
    const t = agreementText(PRIVACY, TERMS, ko);
    expect(t.before + t.privacyLabel + t.middle + t.termsLabel + t.after).toBe(
      '‘지갑 만들기’ 또는 ‘지갑 복원하기’를 누르면,\n 본인은 개인정보 처리방침 및 이용약관에 동의합니다.',
    );
  });

  it('reads as a whole Arabic sentence with the Arabic comma', () => {
    const t = agreementText(PRIVACY, TERMS, ar, accessTexts('ar'));
    expect(t.before + t.privacyLabel + t.middle + t.termsLabel + t.after).toBe(
      'بالنقر على «إنشاء محفظة» أو «استعادة محفظة»،\n أوافق على سياسة الخصوصية و شروط الاستخدام.',
    );
  });

  it('uses the full-width marks in Chinese', () => {
    const t = agreementText(PRIVACY, TERMS, zh, accessTexts('zh-Hans'));
    expect(t.before.startsWith(`${zh.byClickingAbove}，\n`)).toBe(true);
    expect(t.after).toBe('。');
    expect(invalidSeedAlert(zh, accessTexts('zh-Hans')).message).toBe(
      `${zh.tryAgain}。\n${zh.checkOrderSpelling}`,
    );
  });

  it('shows the page address where the language has no link text', () => {
    // An empty label is falsy, so `||` picks the address; `??` would keep the empty string and
    // leave the link without text.
    expect(agreementText(PRIVACY, TERMS, { ...en, termsOfUse: '' }).termsLabel).toBe(TERMS);
  });
});

it('composes the invalid-seed alert', () => {
  // The full stop after "Try Again" comes from the marks; the one after "spelling" is already in
  // the table piece.
  expect(invalidSeedAlert(en)).toEqual({
    title: 'Invalid 12-Word Seed',
    message: 'Try Again.\nCheck the order and spelling.',
  });
});
