/*
 * Renders the dashboard's cards one by one with fixed props and checks their texts, colours and
 * presses, without the screen or the store. The helpers at the top read flattened styles from the
 * rendered tree, and two of them work together to measure the contrast of dimmed texts. The bar
 * heights are mostly tested on the plain function getWeeklyFocusBars, the rendered chart on its
 * marked day and first bar. The last group passes null lists and lists holding null, which the
 * types do not allow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionShortcutCard, dashboardActionCardColors } from './action-shortcut-card';
import { DailyStreakCard } from './daily-streak-card';
import { DailyWordSection } from './daily-word-section';
import { LearningProgressSection } from './learning-progress-section';
import { MilestonesSection } from './milestones-section';
import { WeeklyFocusSection } from './weekly-focus-section';
import { getWeekdayOfDateKey, getWeeklyFocusBars } from './weekly-focus-bars';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { editorialPalette as palette } from '../../theme/palette';

/** Glyphs render their name as a text hidden from the accessibility service. */
const glyph = (name: string) => screen.getByText(name, { includeHiddenElements: true });

/**
 * A style prop may be an array or nested, so it is flattened before single values are read.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

/** A text's colour and the opacity it is drawn with, its own times that of every view around it. */
function shownTextColour(text: string): { colour: string; opacity: number } {
  const element = screen.getByText(text);
  let opacity = 1;
  // Starts at the text itself and climbs to the root, so the text's own opacity counts as well.
  for (let node: typeof element | null = element; node; node = node.parent) {
    // Host views only: each component above one repeats its style.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined;
    // Nested opacities multiply: a text at 0.8 inside a row at 0.5 is drawn at 0.4. Views without
    // a number leave the product as it is.
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  // The colour is taken from the text's own style alone. Without one it becomes the string
  // "undefined", which makes the contrast NaN and fails the comparison.
  return { colour: String(StyleSheet.flatten(element.props.style).color), opacity };
}

/** The contrast ratio of a colour drawn at an opacity over white, as the web's guidelines count it. */
function contrastOnWhite(hex: string, opacity: number): number {
  // Needs the six-digit form "#rrggbb": the pairs start at 1, 3 and 5. A shorter form leaves the
  // last pair empty and the result NaN.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const linear = channels.map((channel) => {
    // Mixes the channel with white before the curve below is undone; the other order would give a
    // different ratio. Black at 0.5 becomes 0.5 here, then about 0.214 after the next line.
    const value = (channel * opacity + 255 * (1 - opacity)) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
  // White has luminance 1, so the upper term is 1 + 0.05. Black at full opacity gives 21, while
  // black at 0.5 gives 1.05 / 0.264, about 3.98, which would miss the 4.5 asked for below.
  return 1.05 / (luminance + 0.05);
}

const chair: WordWidgetEntry = {
  id: 3,
  word: { value: 'Chair', categories: [] },
  translation: 'Silla',
  translationOptions: ['Silla', 'Mesa'],
  example: 'Please sit on the chair near the window.',
};

describe('DailyWordSection', () => {
  // The first text of each row must be the word, because the test also looks for it under its test
  // id.
  test.each([
    [
      'no entry',
      null,
      [
        'Cargando...',
        'Sin palabra cargada',
        'Selecciona categorías para personalizar la pestaña Inicio.',
      ],
    ],
    ['the entry for Chair', chair, ['Chair', 'Silla', 'Please sit on the chair near the window.']],
    [
      'an entry without an example',
      { ...chair, example: undefined as unknown as string },
      ['Chair', 'Silla', 'Selecciona categorías para personalizar la pestaña Inicio.'],
    ],
  ])('%s', (_case, entry, texts) => {
    const onSpeak = jest.fn();
    render(<DailyWordSection entry={entry} onSpeak={onSpeak} />);
    for (const text of [...texts, 'PALABRA DEL DÍA', 'Traducción al español', 'Ejemplo']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Finding the text somewhere on the card is not enough: the page script locates the word by
    // this id, so it must sit there.
    expect(screen.getByTestId('daily-word-text')).toHaveTextContent(texts[0]);
    // Pressed in the case without an entry too: the card reports the press and leaves it to the
    // owner whether there is a word to speak.
    fireEvent.press(screen.getByRole('button', { name: /Escuchar pronunciación/ }));
    expect(onSpeak).toHaveBeenCalledTimes(1);
  });

  test('an empty example shows an empty box', () => {
    render(<DailyWordSection entry={{ ...chair, example: '' }} onSpeak={jest.fn()} />);
    // An empty string counts as an example, unlike the undefined one in the table above.
    expect(
      screen.queryByText('Selecciona categorías para personalizar la pestaña Inicio.'),
    ).toBeNull();
  });
});

describe('ActionShortcutCard', () => {
  // Each row gives the set's name, then the background, the colour shared by icon and title, and
  // the description's colour.
  test.each([
    ['primary', palette.primary, palette['on-primary'], palette['on-primary-container']],
    [
      'secondaryFixed',
      palette['secondary-fixed'],
      palette['on-secondary-fixed'],
      palette['on-secondary-fixed-variant'],
    ],
  ] as const)('the set %s colours the tile', (set, background, title, description) => {
    const onPress = jest.fn();
    render(
      <ActionShortcutCard
        colors={dashboardActionCardColors[set]}
        icon="history"
        title="Repasar vocabulario"
        description="42 palabras necesitan atención"
        onPress={onPress}
      />,
    );
    const tile = screen.getByRole('button');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ backgroundColor: background });
    expect(glyph('history').props.color).toBe(title);
    expect(screen.getByText('Repasar vocabulario')).toHaveStyle({ color: title });
    expect(screen.getByText('42 palabras necesitan atención')).toHaveStyle({ color: description });
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DailyStreakCard', () => {
  // A missing streak reads like a streak of zero, and the singular is used for 1 alone.
  test.each([
    [null, '0 días'],
    [{ streakDays: 0 }, '0 días'],
    [{ streakDays: 1 }, '1 día'],
    [{ streakDays: 2 }, '2 días'],
  ])('streak %p reads %p', (streak, text) => {
    render(<DailyStreakCard streak={streak} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('RACHA DIARIA')).toBeOnTheScreen();
  });
});

describe('MilestonesSection', () => {
  // The count picks the row: 0 has reached nothing and shows the milestone still ahead, 3 has
  // passed 1 but not 5, 7 has passed 5, and 1000 stays on 500. The icon and the active flag are
  // not part of the test's name.
  test.each([
    [0, 'Primer acierto', 'Te falta 1 palabra', 'star', false],
    [3, 'Primer acierto', 'Has llegado a 1 palabra acertada', 'star', true],
    [7, 'Cinco palabras', 'Has llegado a 5 palabras acertadas', 'military-tech', true],
    [1000, 'Quinientas palabras', 'Has llegado a 500 palabras acertadas', 'military-tech', true],
  ])('a count of %p shows %p: %p', (count, title, description, icon, active) => {
    render(<MilestonesSection correctWordsCount={count} wordAnswerAccuracy={null} />);
    expect(screen.getByText('HITOS')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(description)).toBeOnTheScreen();
    // getByText throws on two matches, so this also demands that the icon appears once in the
    // section.
    expect(glyph(icon).props.color).toBe(active ? palette['on-tertiary-fixed'] : palette.outline);
    // A row not yet reached is dimmed, yet its texts keep a contrast of 4.5:1 on the white row.
    for (const text of [title, description]) {
      const shown = shownTextColour(text);
      // Dimming and being reached exclude each other: opacity 1 for a reached row, less than 1 for
      // one still ahead. A dimmed row without the contrast check could pass while being
      // unreadable.
      expect(shown.opacity < 1).toBe(!active);
      expect(contrastOnWhite(shown.colour, shown.opacity)).toBeGreaterThanOrEqual(4.5);
    }
    // Without an accuracy the line is left out altogether rather than shown as zero.
    expect(screen.queryByTestId('accuracy-line')).toBeNull();
  });

  // The figures agree with each other: 30 of 40 answers are 75 % and 17 of 40 are 42.5 %. The
  // second row shows that a fraction is written with a decimal comma.
  test.each([
    [
      { accuracyPercentage: 75, correctCount: 30, incorrectCount: 10 },
      '75\u00a0% de aciertos',
      '30 aciertos y 10 fallos',
    ],
    [
      { accuracyPercentage: 42.5, correctCount: 17, incorrectCount: 23 },
      '42,5\u00a0% de aciertos',
      '17 aciertos y 23 fallos',
    ],
  ])('accuracy %p reads %p and %p', (accuracy, percentage, counts) => {
    render(<MilestonesSection correctWordsCount={30} wordAnswerAccuracy={accuracy} />);
    expect(screen.getByText(percentage)).toBeOnTheScreen();
    expect(screen.getByText(counts)).toBeOnTheScreen();
  });
});

describe('LearningProgressSection', () => {
  test('an empty list says so', () => {
    render(<LearningProgressSection categoryLearningProgress={[]} />);
    expect(screen.getByText('PROGRESO DE APRENDIZAJE')).toBeOnTheScreen();
    expect(
      screen.getByText('No hay categorías con palabras para mostrar progreso.'),
    ).toBeOnTheScreen();
  });

  // The ids 4 and 2 are out of numeric order on purpose of the check: sorting by id would swap the
  // two fills and fail the width comparison.
  test('one row per element, in order, with the server figures as they came', () => {
    render(
      <LearningProgressSection
        categoryLearningProgress={[
          {
            categoryId: 4,
            categoryName: 'Casa',
            progressPercentage: 30,
            correctWords: 12,
            totalWords: 40,
          },
          {
            categoryId: 2,
            categoryName: 'Viajes',
            progressPercentage: 42.5,
            correctWords: 17,
            totalWords: 40,
          },
        ]}
      />,
    );
    expect(screen.getByText('12 de 40 palabras acertadas')).toBeOnTheScreen();
    expect(screen.getByText('30\u00a0%')).toBeOnTheScreen();
    // The label has a comma, but the width checked below keeps the point, since a style does not
    // accept "42,5%".
    expect(screen.getByText('42,5\u00a0%')).toBeOnTheScreen();
    const fills = screen
      .getAllByTestId('progress-fill')
      .map((fill) => StyleSheet.flatten(fill.props.style));
    expect(fills.map((fill) => fill.width)).toEqual(['30%', '42.5%']);
    expect(fills[0].backgroundColor).toBe(palette.primary);
  });
});

describe('WeeklyFocusSection bars', () => {
  // Reduces each bar to its height in percent and the name of its palette colour. The position
  // carries the weekday: index 0 is Monday and index 6 is Sunday.
  const bars = (days: { weekday: number; count: number }[]) =>
    getWeeklyFocusBars(days).map((bar) => [bar.height, bar.color]);

  // Heights are shares of the largest count: with 10 as the largest, 5 gives 50 and 1 gives 10. A
  // day without answers keeps a stub of 8 in the track colour. A count of 2 against 100 would be
  // 2, so it is raised to 8, yet it keeps a colour of its own to differ from an empty day. Weekday
  // 9 has no bar but still sets the scale. In the last row Sunday's 100 makes each count equal its
  // height, which puts 85, 65, 45 and 25 exactly on the colour steps.
  test.each([
    ['an empty week', [], Array(7).fill([8, 'surface-container-highest'])],
    [
      'counts 10 on Monday, 5 on Wednesday, 1 on Friday',
      [
        { weekday: 1, count: 10 },
        { weekday: 3, count: 5 },
        { weekday: 5, count: 1 },
      ],
      [
        [100, 'primary'],
        [8, 'surface-container-highest'],
        [50, 'surface-tint'],
        [8, 'surface-container-highest'],
        [10, 'primary-fixed'],
        [8, 'surface-container-highest'],
        [8, 'surface-container-highest'],
      ],
    ],
    [
      'a count of 2 against 100, and a weekday out of range that sets the scale',
      [
        { weekday: 2, count: 2 },
        { weekday: 9, count: 100 },
      ],
      [
        [8, 'surface-container-highest'],
        [8, 'primary-fixed'],
        ...Array(5).fill([8, 'surface-container-highest']),
      ],
    ],
    [
      'heights of exactly 85, 65, 45 and 25; the first element of a weekday wins',
      [
        { weekday: 1, count: 85 },
        { weekday: 2, count: 65 },
        { weekday: 3, count: 45 },
        { weekday: 4, count: 25 },
        { weekday: 1, count: 1 },
        { weekday: 7, count: 100 },
      ],
      [
        [85, 'primary'],
        [65, 'primary-container'],
        [45, 'surface-tint'],
        [25, 'primary-fixed-dim'],
        [8, 'surface-container-highest'],
        [8, 'surface-container-highest'],
        [100, 'primary'],
      ],
    ],
  ])('%s', (_case, days, expected) => {
    expect(bars(days)).toEqual(expected);
  });

  // Weekdays run from 1 to 7 with Sunday last, unlike getDay of Date, where Sunday is 0. Sunday is
  // therefore the case that a plain getDay would get wrong.
  test.each([
    ['Sunday', '2024-03-10', 7],
    ['Monday', '2024-03-11', 1],
  ])(
    'on a %s (%s) the letter of weekday %p is marked, and it moves with the day',
    (_day, dateKey, today) => {
      const view = render(
        <WeeklyFocusSection weeklyFocus={[]} today={getWeekdayOfDateKey(dateKey)} />,
      );
      // A function and not a value, so that the colours are read again after the rerender.
      const colors = () =>
        Array.from({ length: 7 }, (_v, i) => styleOf(`weekday-letter-${i + 1}`).color);
      // Builds the whole row of seven, so a second marked letter fails the test as much as a
      // missing one.
      const marked = (weekday: number) =>
        Array.from({ length: 7 }, (_v, i) =>
          i + 1 === weekday ? palette.primary : palette.outline,
        );
      expect(colors()).toEqual(marked(today));
      expect(styleOf('weekly-bar-1')).toMatchObject({
        height: '8%',
        backgroundColor: palette['surface-container-highest'],
      });

      // Updates the mounted chart instead of rendering a new one, which shows that the mark
      // follows the prop and is not kept from the first draw.
      view.rerender(<WeeklyFocusSection weeklyFocus={[{ weekday: 3, count: 1 }]} today={3} />);
      expect(colors()).toEqual(marked(3));
    },
  );
});

// These lists reach the cards unchecked, so a null that is not tolerated would throw while drawing
// and take the whole dashboard down with it.
describe('odd lists from the server (null, or holding null)', () => {
  // The store keeps the server's `data` as it came, and restores it after a restart.
  const odd = <T,>(value: unknown) => value as T[];
  const progress = {
    categoryId: 4,
    categoryName: 'Casa',
    progressPercentage: 30,
    correctWords: 12,
    totalWords: 40,
  };

  // The third value is Monday's expected height and colour. Null counts as an empty week, hence
  // the stub of 8. In the list, the null is passed over and Monday's 3 is the largest count, hence
  // 100.
  test.each([
    ['null', null, [8, 'surface-container-highest']],
    ['a list holding null', [null, { weekday: 1, count: 3 }], [100, 'primary']],
  ])('the weekly chart with %s draws its bars', (_case, days, monday) => {
    render(<WeeklyFocusSection weeklyFocus={odd(days)} today={1} />);
    expect(styleOf('weekly-bar-1')).toMatchObject({
      height: `${monday[0]}%`,
      backgroundColor: palette[monday[1] as keyof typeof palette],
    });
  });

  // Null reads like an empty list, while a null among rows must not cost the valid row beside it.
  test.each([
    ['null', null, 'No hay categorías con palabras para mostrar progreso.'],
    ['a list holding null', [null, progress], '12 de 40 palabras acertadas'],
  ])('the progress card with %s shows what it can', (_case, list, text) => {
    render(<LearningProgressSection categoryLearningProgress={odd(list)} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
