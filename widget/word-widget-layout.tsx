// Widget components are plain functions evaluated once into a layout tree: no hooks here.
import { FlexWidget, ImageWidget, TextWidget } from './android-widget-parts';
import type { ColorProp } from 'react-native-android-widget';

import { REVIEW_DEEP_LINK } from '../learning/review/review-route';
import { formatNumber } from '../learning/spanish-numbers';
import {
  optionState,
  questionOutcome,
  questionStatusText,
  type OptionState,
} from '../learning/question-rule';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
import { fontFamilies } from '../theme/fonts';
import { editorialPalette } from '../theme/palette';
import { radius } from '../theme/radius';
import { spacing } from '../theme/spacing';
import { typeScale } from '../theme/type-scale';
import { WIDGET_ICON_URI } from './widget-icon';

/**
 * Sent with a tap on a chip, along with the option's text as `{ option }`. The task handler
 * receives taps by these names, so a rename must reach whatever matches on them.
 */
export const CHECK_TRANSLATION_ACTION = 'CHECK_TRANSLATION';
export const REFRESH_QUESTION_ACTION = 'REFRESH_QUESTION';
const OPEN_APP_ACTION = 'OPEN_APP';
/** The host's own action that opens a link: here the review on the app's trivia tab. */
export const OPEN_REVIEW_ACTION = 'OPEN_URI';

/**
 * Wording passed to the question rule for the status line, so the rule itself stays free of the
 * widget's text.
 */
const WIDGET_RIGHT_TEXT = 'Correcta';
const WIDGET_RIGHT_COLOR = '#DCFCE7';
const WIDGET_WRONG_COLOR = '#FDE2E2';
const WIDGET_CHIP_TEXT_COLOR = '#FFFFFF';

/**
 * A count of 12 reads "Repaso: 12". The layout calls this for counts above 0 alone.
 */
export function widgetReviewText(dueCount: number): string {
  return `Repaso: ${formatNumber(dueCount)}`;
}

export interface WordWidgetLayoutProps {
  entry: WordWidgetEntry;
  /** The option the user tapped; absent while the word is unanswered. */
  selectedOption?: string | null;
  /** Review words due today; while there are any the top row offers the review. */
  dueReviewCount?: number;
}

/**
 * Indexed by the result of questionOutcome, so the keys must match its outcomes exactly.
 */
const STATUS_COLORS = {
  unanswered: editorialPalette['on-primary-container'],
  right: WIDGET_RIGHT_COLOR,
  wrong: WIDGET_WRONG_COLOR,
} as const satisfies Record<string, ColorProp>;

/**
 * The Record type makes the compiler demand a colour for each option state. Both right states
 * share one colour, so the right option looks the same whether or not it was the one tapped.
 */
const CHIP_COLORS: Record<OptionState, ColorProp> = {
  'chosen-right': editorialPalette['tertiary-container'],
  'chosen-wrong': editorialPalette['on-error-container'],
  right: editorialPalette['tertiary-container'],
  plain: editorialPalette['on-primary-fixed-variant'],
};

/**
 * Builds the card from its props alone, so the same entry, choice and count give the same tree.
 * Once an option is chosen the chips lose their click action, so a drawn answer cannot be changed
 * by tapping another chip; the refresh area stays active.
 */
export function WordWidgetLayout({
  entry,
  selectedOption,
  dueReviewCount = 0,
}: WordWidgetLayoutProps) {
  // Folds undefined into null, so one comparison below decides whether the chips can be tapped. An
  // empty string would still count as a choice.
  const chosen = selectedOption ?? null;
  // Text and colour come from the same entry and choice, so the line cannot say one outcome in the
  // colour of another.
  const status = {
    text: questionStatusText(entry, chosen, WIDGET_RIGHT_TEXT),
    color: STATUS_COLORS[questionOutcome(entry, chosen)],
  };

  // Four blocks share the card's height: top row, example, status line and chips. In the top row
  // the icon and word take the width left over, so a long word is cut with an ellipsis instead of
  // pushing out the review chip or the refresh sign. The line limits keep long texts from crowding
  // out the chips, which split their row equally. Chip keys include the index because option texts
  // may repeat: "Uno", "Dos", "Uno" become "0-Uno", "1-Dos", "2-Uno". The tap sends the text
  // without its index, so repeated options count as the same answer.
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: spacing[4],
        borderRadius: radius[6],
        borderWidth: 1,
        borderColor: editorialPalette['outline-variant'],
        backgroundGradient: {
          from: editorialPalette.primary,
          to: editorialPalette['primary-container'],
          orientation: 'TL_BR',
        },
      }}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}>
        <FlexWidget
          clickAction={OPEN_APP_ACTION}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
        >
          <ImageWidget image={WIDGET_ICON_URI} imageWidth={32} imageHeight={32} />
          <TextWidget
            text={entry.word.value}
            maxLines={1}
            truncate="END"
            style={{
              marginLeft: spacing[2.5],
              fontSize: typeScale.titleLarge.fontSize,
              fontFamily: typeScale.titleLarge.fontFamily,
              color: editorialPalette['on-primary'],
            }}
          />
        </FlexWidget>
        {dueReviewCount > 0 ? (
          <FlexWidget
            clickAction={OPEN_REVIEW_ACTION}
            clickActionData={{ uri: REVIEW_DEEP_LINK }}
            style={{
              marginLeft: spacing[2],
              paddingHorizontal: spacing[2.5],
              paddingVertical: spacing[1],
              borderRadius: radius.pill,
              backgroundColor: editorialPalette['on-primary-fixed-variant'],
            }}
          >
            <TextWidget
              text={widgetReviewText(dueReviewCount)}
              maxLines={1}
              style={{
                fontSize: 13,
                fontFamily: fontFamilies.bold,
                color: WIDGET_CHIP_TEXT_COLOR,
              }}
            />
          </FlexWidget>
        ) : null}
        <FlexWidget
          clickAction={REFRESH_QUESTION_ACTION}
          style={{ paddingHorizontal: spacing[2], paddingVertical: spacing[0.5] }}
        >
          <TextWidget
            text="↻"
            style={{
              fontSize: typeScale.titleLarge.fontSize,
              fontFamily: typeScale.titleLarge.fontFamily,
              color: editorialPalette['on-primary'],
            }}
          />
        </FlexWidget>
      </FlexWidget>

      <TextWidget
        text={entry.example}
        maxLines={3}
        truncate="END"
        style={{
          fontSize: 14,
          fontFamily: fontFamilies.regular,
          fontStyle: 'italic',
          color: editorialPalette['on-primary'],
        }}
      />

      <TextWidget
        text={status.text}
        maxLines={2}
        truncate="END"
        style={{ fontSize: 14, fontFamily: fontFamilies.bold, color: status.color }}
      />

      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', flexGap: spacing[2] }}>
        {entry.translationOptions.map((option, index) => (
          <FlexWidget
            key={`${index}-${option}`}
            {...(chosen === null
              ? { clickAction: CHECK_TRANSLATION_ACTION, clickActionData: { option } }
              : {})}
            style={{
              flex: 1,
              flexDirection: 'row',
              justifyContent: 'center',
              alignItems: 'center',
              paddingHorizontal: spacing[2.5],
              paddingVertical: spacing[2],
              borderRadius: radius.pill,
              backgroundColor: CHIP_COLORS[optionState(entry, option, chosen)],
            }}
          >
            <TextWidget
              text={option}
              maxLines={1}
              truncate="END"
              style={{
                fontSize: 13,
                fontFamily: fontFamilies.semiBold,
                color: WIDGET_CHIP_TEXT_COLOR,
              }}
            />
          </FlexWidget>
        ))}
      </FlexWidget>
    </FlexWidget>
  );
}
