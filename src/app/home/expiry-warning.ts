/** The plan's `subscription` (whole days left) read as a number; text and numbers both count. */
export function daysLeft(subscription: unknown): number | null {
  if (typeof subscription === 'number') return Number.isFinite(subscription) ? subscription : null;
  if (typeof subscription === 'string' && subscription.trim() !== '') {
    const days = Number(subscription);
    return Number.isFinite(days) ? days : null;
  }
  return null;
}

/** The warning shown after each account summary, or null when the plan is far from expiry or unknown. */
export function expiryWarning(subscription: unknown): string | null {
  const days = daysLeft(subscription);
  if (days === null || days > 5) return null;
  if (days > 0) return 'Your Account is going Expire in ' + days + ' days Plese Renew Account Now';
  return 'Your Account Has Been Expired  Plese Renew Account Now';
}
