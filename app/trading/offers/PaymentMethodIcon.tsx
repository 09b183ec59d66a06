// The picture of a payment method: a service's logo, or the bank, card or generic icon.
import { Icon, Image } from '#ui-kit/index.ts';
import { PAYMENT_METHOD_LOGOS, type PaymentMethodLogoName } from './paymentMethodLogos.ts';
import { BankIcon, CreditCardIcon, PaymentIcon } from './tradingGlyphs.tsx';

function PaymentMethodLogo({
  paymentMethodLogoName,
  size = 20,
}: {
  paymentMethodLogoName: PaymentMethodLogoName;
  size?: number;
}) {
  return (
    <Image
      imageSrc={PAYMENT_METHOD_LOGOS[paymentMethodLogoName]}
      width={size}
      height={size}
      borderRadius={4}
      alt={paymentMethodLogoName}
      data-testid={`@trading/payment-method-logo/${paymentMethodLogoName}`}
    />
  );
}

/**
 * The keys are payment-method ids and the values are logo names; the two can differ, as revolutPay
 * does from revolut.
 */
const LOGO_OF: Partial<Record<string, PaymentMethodLogoName>> = {
  applePay: 'applePay',
  paypal: 'paypal',
  googlePay: 'googlePay',
  revolutPay: 'revolut',
};

const ICON_OF: Partial<Record<string, typeof BankIcon>> = {
  bankTransfer: BankIcon,
  SEPA: BankIcon,
  creditCard: CreditCardIcon,
};

export function PaymentMethodIcon({
  paymentMethod,
  size = 20,
}: {
  paymentMethod?: string | undefined;
  size?: number;
}) {
  // A missing or empty method draws nothing at all; the generic icon is kept for a method that is
  // named but not known here.
  if (!paymentMethod) return null;
  // The own-property check keeps a method called "constructor" from finding the member that plain
  // objects inherit, which would pass for a logo name.
  const logo = Object.hasOwn(LOGO_OF, paymentMethod) ? LOGO_OF[paymentMethod] : undefined;
  if (logo) return <PaymentMethodLogo paymentMethodLogoName={logo} size={size} />;
  // A method in neither table, for example "cash", ends at PaymentIcon.
  const glyph = (Object.hasOwn(ICON_OF, paymentMethod) ? ICON_OF[paymentMethod] : undefined) ?? PaymentIcon;
  return <Icon as={glyph} size={size} data-testid={`@trading/payment-method-icon/${glyph.displayName}`} />;
}
