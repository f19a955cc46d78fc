// The offers channel is defined with the dashboard's other offer settings; start-up imports it
// from here to create it.
export { OFFERS_CHANNEL } from '@/viewmodels/offers_settings';
