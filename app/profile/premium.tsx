export { PremiumScreen as default } from '@/features/subscription/presentation/premium_screen';
