/** The exchange's customer-service telephone number: the end of the offline-recharge notice and the about page's call entry. */
export const SERVICE_PHONE = '400-027-8899';
