import { int, nested, record, text } from '../../../src/core/records';

// The replies the app reads without a model of its own, described the way its code reads them.

/** The bootstrap: the API, picture and payment roots. */
export const BootstrapReply = record('BootstrapReply', {
  status: ['status', int],
  message: ['message', text],
  data: [
    'data',
    nested(
      record('BootstrapData', {
        baseUrl: ['base_url', text],
        imageUrl: ['image_url', text],
        paymentUrl: ['payment_url', text],
      }),
    ),
  ],
});

export const CurrencyReply = record('CurrencyReply', {
  status: ['status', int],
  message: ['message', text],
  data: ['data', nested(record('CurrencyData', { currency: ['currency', text] }))],
});

/** The product banner's reply, read the way the product list reads it. */
export const BannerReply = record('BannerReply', {
  status: ['status', int],
  data: [
    'data',
    nested(
      record('BannerData', {
        themJson: [
          'them_json',
          nested(
            record('BannerThem', {
              banner: [
                'products-header-banner',
                nested(record('Banner', { path: ['products-header-banner', text] })),
              ],
            }),
          ),
        ],
      }),
    ),
  ],
});

export const CancelReply = record('CancelReply', {
  status: ['status', int],
  message: ['message', text],
  data: ['data', nested(record('CancelData', { message: ['message', text] }))],
});
