/*
 * Draws one package and lets the user choose months and users before buying. Each card owns a
 * `BPackageCard` that holds the choice and works out features and prices; the card only shows its
 * state and passes taps and typed text to it. For a purchase the whole bloc is handed to the
 * page's shared controller, so what is bought is the choice as it stands at that moment.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { BPackageCard, userCountMaxLength } from '@/review/core/b_package_card';
import { getPrice } from '@/review/core/get_price';
import { showConfirmDialog } from '@/review/core/show_confirm_dialog';
import type { StoreRealtorController } from '@/review/core/store_realtor_controller';
import type { ListPackage } from '@/review/models/list_package';
import { card } from '@/review/pages/card';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { button, buttonExpanded } from '@/utils/componnents/button';
import { AppTextField as TextField } from '@/utils/componnents/text_field';
import { WSeparator } from '@/utils/componnents/w_separator';
import { useStream } from '@/utils/use_stream';
import type { OverlayHandle } from '@/utils/app_navigator';

const descriptionColor = palette.teal;
const unchosenColor = palette.grey500;
const buyColor = palette.green;

/**
 * Formats an amount with its currency word, so 1098 reads "1,098 تومان" and 999 stays without a
 * separator.
 */
function toman(value: number): string {
  return `${getPrice(value)} تومان`;
}

/**
 * A line with its label at one edge and its value at the other. `end` takes any node, because the
 * price lines pass elements with test ids and not plain text.
 */
function Row({ start, end }: { start: string; end: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.5, fontSize: 13 }}>
      <Box>{start}</Box>
      <Box>{end}</Box>
    </Box>
  );
}

export interface WPackageCardProps {
  model: ListPackage;
  /**
   * Shared by the cards of the page; the card uses it for buying only.
   */
  controller: StoreRealtorController;
}

/** One package: its features for the chosen months, the month and user choice, the price and the buy button. */
export function WPackageCard({ model, controller }: WPackageCardProps) {
  // Made once per mounted card from the model it first receives, so the chosen month and user
  // count are kept when the page redraws.
  const [bloc] = useState(() => new BPackageCard(model));
  const state = useStream(bloc.state$, bloc.state);
  // May be missing or empty; in both cases the card has no description button.
  const description = model.description;

  const openDescription = () => {
    // Besides guarding the call, this narrows the type to a non-empty string for the dialog.
    if (!description) return;
    // Declared before the dialog is shown because the accept callback needs the handle that the
    // same call returns. The callback reads the variable when the button is tapped, by which time
    // it has been assigned.
    let handle: OverlayHandle<unknown> | null = null;
    handle = showConfirmDialog(description, () => handle?.close());
  };

  // A package without months shows its name, description and features but no choice, price or buy
  // button. The struck-out base price appears only if it differs from the discounted one:
  // 1,000,000 beside 900,000 shows both, while 999 without discount shows once.
  return card(
    <>
      <Box sx={{ fontSize: typeSize.body, fontWeight: 700 }}>{model.name ?? ''}</Box>
      <WSeparator />
      {description ? button(descriptionColor, openDescription, 'توضیحات') : null}
      <Box data-testid="package-items">
        {state.items.map((item, index) => (
          <Row key={index} start={item.name ?? ''} end={item.value} />
        ))}
      </Box>
      {model.months.length > 0 ? (
        <>
          <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
            {model.months.map((month) => (
              <Box key={month} sx={{ flex: 1, minWidth: 0 }} aria-pressed={month === state.month} data-testid={`month-${month}`}>
                {buttonExpanded(() => bloc.chooseMonth(month), `${month} ماه`, {
                  backgroundColor: month === state.month ? primaryColor : unchosenColor,
                })}
              </Box>
            ))}
          </Box>
          {bloc.hasUserCount ? (
            <Box sx={{ my: 1 }}>
              <TextField
                value={state.userText}
                onValue={(text) => bloc.changeUsers(text)}
                label="تعداد کاربر"
                maxLength={userCountMaxLength}
                keyboardType="number"
              />
            </Box>
          ) : null}
          <Box data-testid="package-price">
            <Row
              start="قیمت"
              end={
                <>
                  {state.basePrice !== state.discountedPrice ? (
                    <Box component="s" data-testid="base-price" sx={{ color: 'grey', marginInlineEnd: 1 }}>
                      {toman(state.basePrice)}
                    </Box>
                  ) : null}
                  <Box component="span" data-testid="discounted-price">
                    {toman(state.discountedPrice)}
                  </Box>
                </>
              }
            />
            <Row start="مالیات" end={<span data-testid="tax">{toman(state.tax)}</span>} />
            <WSeparator />
            <Row start="قیمت نهایی" end={<span data-testid="final-price">{toman(state.finalPrice)}</span>} />
          </Box>
          <Box sx={{ mt: 1 }}>{button(buyColor, () => void controller.buy(bloc), 'خرید بسته', { width: 100 })}</Box>
        </>
      ) : null}
    </>,
    { testId: 'package-card' },
  );
}
