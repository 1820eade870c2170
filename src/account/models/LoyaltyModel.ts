/*
 * Describes the loyalty page's reply, which carries the screen's texts, the points and one page of
 * reward history together. The history is nested as entry, page envelope and then
 * `reward_history`, so an entry that does not fit fails while the whole reply is being read. Types
 * are derived from the descriptions under the same names, so a single import gives both the reader
 * and the type.
 */
import {
  any,
  dateOnly,
  dateTime,
  int,
  list,
  nested,
  pageEnvelopeFields,
  pageLinkFields,
  realFromText,
  record,
  replyStatusFields,
  text,
  textForm,
  type RecordType,
} from '../../core/records';

/** A page link of the reward history's page envelope. */
export const Link = record('Link', pageLinkFields);
export type Link = RecordType<typeof Link>;

/** One order of the reward history with the points it earned; "return_price" is required. */
export const HistoryData = record('HistoryData', {
  id: ['id', int],
  productOrderId: ['product_order_id', text],
  orderDate: ['order_date', dateTime],
  customerId: ['customer_id', int],
  isGuest: ['is_guest', int],
  productJson: ['product_json', text],
  productId: ['product_id', text],
  productPrice: ['product_price', textForm],
  couponPrice: ['coupon_price', textForm],
  deliveryPrice: ['delivery_price', textForm],
  taxPrice: ['tax_price', textForm],
  finalPrice: ['final_price', text],
  returnPrice: ['return_price', realFromText],
  paymentComment: ['payment_comment', text],
  paymentType: ['payment_type', text],
  paymentStatus: ['payment_status', text],
  deliveryId: ['delivery_id', int],
  deliveryComment: ['delivery_comment', text],
  deliveredStatus: ['delivered_status', int],
  deliveryDate: ['delivery_date', any],
  confirmedDate: ['confirmed_date', any],
  pickedDate: ['picked_date', any],
  shippedDate: ['shipped_date', any],
  returnStatus: ['return_status', int],
  returnDate: ['return_date', dateOnly],
  cancelDate: ['cancel_date', any],
  rewardPoints: ['reward_points', int],
  additionalNote: ['additional_note', any],
  themeId: ['theme_id', text],
  storeId: ['store_id', int],
  createdAt: ['created_at', dateTime],
  updatedAt: ['updated_at', dateTime],
  demoField: ['demo_field', text],
  deliveredStatusString: ['delivered_status_string', text],
  deliveredImage: ['delivered_image', text],
  orderIdString: ['order_id_string', text],
  userName: ['user_name', text],
});
/**
 * The amounts use three readers: `returnPrice` becomes a number from a number or numeric text and
 * fails when absent, the `textForm` prices become text even when sent as a number, and
 * `finalPrice` is read as text. `returnDate` keeps just its day when written back, whereas the
 * dates read with `any` stay as they arrive.
 */
export type HistoryData = RecordType<typeof HistoryData>;

/** One page of the reward history. */
export const RewardHistory = record(
  'RewardHistory',
  pageEnvelopeFields(list(HistoryData), list(Link)),
);
export type RewardHistory = RecordType<typeof RewardHistory>;

/** The texts of the loyalty screen, as the shop owner edited them. */
export const LoyaltyProgram = record('LoyaltyProgram', {
  title: ['loyality-program-title', text],
  description: ['loyality-program-description', text],
  yourCash: ['loyality-program-your-cash', text],
  copyThisLinkAndSendToYourFriends: [
    'loyality-program-copy-this-link-and-send-to-your-friends',
    text,
  ],
});
/**
 * The hyphenated keys are matched as the server spells them; the property names can differ from
 * them, as `yourCash` does.
 */
export type LoyaltyProgram = RecordType<typeof LoyaltyProgram>;

/**
 * `point` is read as text, although `reward_points` of a history entry is an integer.
 */
export const LoyaltyData = record('LoyaltyData', {
  loyalityProgram: ['loyality-program', nested(LoyaltyProgram)],
  point: ['point', text],
  rewardHistory: ['reward_history', nested(RewardHistory)],
});
export type LoyaltyData = RecordType<typeof LoyaltyData>;

/** Reply of the loyalty program page. */
export const LoyaltyModel = record('LoyaltyModel', {
  maxPrice: ['max_price', int],
  ...replyStatusFields,
  data: ['data', nested(LoyaltyData)],
});
export type LoyaltyModel = RecordType<typeof LoyaltyModel>;
