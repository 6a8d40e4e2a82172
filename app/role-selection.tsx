export { RoleSelectionRoute as default } from '@/features/navigation/presentation/entry_routes';
