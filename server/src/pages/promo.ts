/** The promotion page a poster's QR code leads to (the seed writes the code's picture). */
export const PROMO_PAGE_PATH = '/pages/promo/cny-2026';

export const PROMO_PAGE = {
  title: 'Chinese New Year at Norvane City Mall',
  text: 'Spend RM200 in a single receipt and collect a limited-edition angpow pack at the customer service counter.',
};
