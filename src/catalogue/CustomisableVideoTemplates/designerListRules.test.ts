// @vitest-environment node
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { Translate } from '../../shell/localization';
import { applyDesignerOrder, designerCardInputs, sortDesignerTemplates } from './designerListRules';

const t = ((key: string) => (key === 'estimatedText' ? 'Video will be delivered within' : key)) as Translate;

const record = (id: string, title: string | undefined, value: number | undefined, ranking?: number): PremiumVideoTemplate =>
  ({ id, title, ranking, price: value === undefined ? undefined : { value, mValue: value * 2, creditValue: 1 } }) as unknown as PremiumVideoTemplate;

const ids = (list: PremiumVideoTemplate[]) => list.map((entry) => entry.id);

describe('sorting the designer templates', () => {
  const list = [record('a', 'zed', 300, 2), record('b', 'Émile', 100), record('c', 'alpha', undefined, 5), record('d', undefined, 200, 1)];

  it.each([
    ['price, lowest first; no price last', 'price', 'asc', ['b', 'd', 'a', 'c']],
    ['price, highest first; no price still last', 'price', 'desc', ['a', 'd', 'b', 'c']],
    // By character code: "é" comes after "z", a missing title counts as empty.
    ['name, A to Z by character code', 'name', 'asc', ['d', 'c', 'a', 'b']],
    ['name, Z to A', 'name', 'desc', ['b', 'a', 'c', 'd']],
    ['popularity, highest first; missing counts as 0', 'rank', 'desc', ['c', 'a', 'd', 'b']],
  ] as const)('%s', (_case, option, direction, expected) => {
    expect(ids(sortDesignerTemplates(list, option, direction))).toEqual(expected);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts templates loaded after a sort behind the sorted ones, in their own order', () => {
    const sorted = ['b', 'a'];
    expect(ids(applyDesignerOrder([record('a', 'A', 1), record('b', 'B', 2), record('e', 'E', 9), record('f', 'F', 0)], sorted))).toEqual(['b', 'a', 'e', 'f']);
  });
});

describe('a designer card', () => {
  it.each([
    ['a list price', { value: 999, mValue: 1499, creditValue: 10 }, 999, 1499],
    ['a list price of 0: the price', { value: 999, mValue: 0, creditValue: 10 }, 999, 999],
    ['no list price: the price', { value: 999, creditValue: 10 }, 999, 999],
  ])('shows %s struck', (_case, price, shown, struck) => {
    const inputs = designerCardInputs({ id: 'x', title: 'T', thumbnail: 'pic', price, estimatedTimeOfDelivery: '5 days' } as never, t);
    expect(inputs).toEqual({ price: shown, mPrice: struck, credits: 10, title: 'T', subtitle: 'Video will be delivered within 5 days', thumbnail: 'pic' });
  });
});
