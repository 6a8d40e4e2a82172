export { ChatThreadRoute as default } from '@/features/navigation/presentation/param_routes';
