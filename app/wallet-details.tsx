export { WalletDetailsRoute as default } from '@/features/navigation/presentation/guarded_routes';
