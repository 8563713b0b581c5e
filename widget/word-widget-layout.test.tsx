/*
 * Evaluates the layout into the library's widget tree and checks texts, colours, faces and tap
 * actions on its nodes, without a device. The shared entry is unanswered unless a test passes a
 * chosen option. Other cases cover repeated and unusable options, the embedded icon's bytes, and
 * the top row with and without due reviews.
 */
import {
  normalizeStoredWordWidgetEntry,
  type WordWidgetEntry,
} from '../learning/word-widget-entry';
import { editorialPalette } from '../theme/palette';
import { WIDGET_ICON_URI } from './widget-icon';
import { WordWidgetLayout } from './word-widget-layout';
import {
  allNodes,
  boxOfText,
  textNode,
  texts,
  toWidgetTree,
} from '../test/support/widget-tree-test-utils';

/**
 * The right translation sits in the middle, so "Techo" serves as a wrong choice in the answered
 * case below.
 */
const entry: WordWidgetEntry = {
  id: null,
  word: { value: 'Garden', categories: [] },
  translation: 'Jardín',
  translationOptions: ['Techo', 'Jardín', 'Escalera'],
  example: 'The flowers in the garden look beautiful today.',
};

describe('WordWidgetLayout', () => {
  test('draws the card, the word row, the example and the chips with their faces', () => {
    const tree = toWidgetTree(<WordWidgetLayout entry={entry} />);

    const outline = editorialPalette['outline-variant'];
    expect(tree.props).toMatchObject({
      borderColor: { top: outline, right: outline, bottom: outline, left: outline },
      backgroundGradient: {
        from: editorialPalette.primary,
        to: editorialPalette['primary-container'],
        orientation: 'TL_BR',
      },
    });
    // The layout gives a single number, radius[6], which is 24; the tree holds it per corner,
    // hence the partial match on one of them.
    expect(tree.props.borderRadius).toEqual(expect.objectContaining({ topLeft: 24 }));
    expect(tree.props.borderWidth).toEqual(expect.objectContaining({ top: 1, bottom: 1 }));

    const word = textNode(tree, 'Garden');
    expect(word.props).toMatchObject({
      fontFamily: 'PlusJakartaSans-ExtraBold',
      color: editorialPalette['on-primary'],
    });
    // The icon and the word share one tappable box, so a tap on either opens the app.
    const openApp = boxOfText(tree, 'Garden');
    expect(openApp.props.clickAction).toBe('OPEN_APP');
    expect(openApp.children?.[0]).toMatchObject({
      type: 'ImageWidget',
      props: { imageWidth: 32, imageHeight: 32, image: { uri: WIDGET_ICON_URI } },
    });
    expect(openApp.children?.[0]?.props.radius).toBeUndefined();

    expect(textNode(tree, '↻').props.fontFamily).toBe('PlusJakartaSans-ExtraBold');
    expect(boxOfText(tree, '↻').props.clickAction).toBe('REFRESH_QUESTION');

    expect(textNode(tree, entry.example).props).toMatchObject({
      fontFamily: 'PlusJakartaSans-Regular',
      fontStyle: 'italic',
      maxLines: 3,
    });
    expect(textNode(tree, '¿Cuál es la traducción correcta?').props).toMatchObject({
      fontFamily: 'PlusJakartaSans-Bold',
      maxLines: 2,
    });
    expect(textNode(tree, 'Techo').props).toMatchObject({
      fontFamily: 'PlusJakartaSans-SemiBold',
      color: '#FFFFFF',
      maxLines: 1,
    });
  });

  test('keeps the options in the entry order, repeated texts included', () => {
    const tree = toWidgetTree(
      <WordWidgetLayout entry={{ ...entry, translationOptions: ['Uno', 'Dos', 'Uno'] }} />,
    );
    // While the word is unanswered the chips carry this action and the top row's areas carry
    // others, so filtering by it finds the chips alone.
    const chips = allNodes(tree).filter((node) => node.props.clickAction === 'CHECK_TRANSLATION');

    expect(chips.map((chip) => chip.props.clickActionData)).toEqual([
      { option: 'Uno' },
      { option: 'Dos' },
      { option: 'Uno' },
    ]);
    // The chips are the last row of the card, so their texts end the list.
    expect(texts(tree).slice(-3)).toEqual(['Uno', 'Dos', 'Uno']);
  });

  test('a stored word with options that cannot be pressed draws a chip for each one that can', () => {
    // Normalizing drops null and the empty text, which leaves "Pan" as the one chip. The result
    // may be null for an unusable entry, hence the assertion below.
    const stored = normalizeStoredWordWidgetEntry({
      ...entry,
      translationOptions: [null, '', 'Pan'],
    });
    const tree = toWidgetTree(<WordWidgetLayout entry={stored!} />);
    const chips = allNodes(tree).filter((node) => node.props.clickAction === 'CHECK_TRANSLATION');

    expect(chips.map((chip) => chip.props.clickActionData)).toEqual([{ option: 'Pan' }]);
  });

  test('the embedded icon is a real 32 x 32 PNG', () => {
    const prefix = 'data:image/png;base64,';
    expect(WIDGET_ICON_URI.startsWith(prefix)).toBe(true);
    const png = Buffer.from(WIDGET_ICON_URI.slice(prefix.length), 'base64');

    // A PNG opens with this fixed eight-byte signature. The first chunk follows: four bytes of
    // length, its type at 12 to 15, then width at 16 and height at 20 as big-endian 32-bit
    // numbers.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([32, 32]);
  });

  // Columns: case name, due count, tapped option, and the expected actions from left to right. The
  // undefined count exercises the layout's default of 0; the answered case shows that a choice
  // leaves the top row's actions alone.
  test.each<[string, number | undefined, string | null, string[]]>([
    ['nothing due, as drawn without a count', undefined, null, ['OPEN_APP', 'REFRESH_QUESTION']],
    ['nothing due', 0, null, ['OPEN_APP', 'REFRESH_QUESTION']],
    ['three words due', 3, null, ['OPEN_APP', 'OPEN_URI', 'REFRESH_QUESTION']],
    ['words due, answered', 12, 'Techo', ['OPEN_APP', 'OPEN_URI', 'REFRESH_QUESTION']],
  ])('the top row with %s', (_name, dueReviewCount, selectedOption, rowActions) => {
    const tree = toWidgetTree(
      <WordWidgetLayout
        entry={entry}
        selectedOption={selectedOption}
        dueReviewCount={dueReviewCount}
      />,
    );
    const topRow = tree.children?.[0];
    if (!topRow) throw new Error('no top row');
    expect(topRow.children?.map((area) => area.props.clickAction)).toEqual(rowActions);

    const reviewTexts = texts(tree).filter((text) => text.startsWith('Repaso'));
    // Covers both undefined and 0, for which the review chip must be absent rather than read
    // "Repaso: 0".
    if (!dueReviewCount) {
      expect(reviewTexts).toEqual([]);
      return;
    }
    expect(reviewTexts).toEqual([`Repaso: ${dueReviewCount}`]);
    const review = boxOfText(tree, `Repaso: ${dueReviewCount}`);
    // A link of the app's own scheme: the trivia tab with the review chosen.
    expect(review.props.clickActionData).toEqual({ uri: 'tarvelo://trivial?modo=repaso' });
    expect(textNode(tree, `Repaso: ${dueReviewCount}`).props).toMatchObject({
      fontFamily: 'PlusJakartaSans-Bold',
      color: '#FFFFFF',
      maxLines: 1,
    });
  });
});
