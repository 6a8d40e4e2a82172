export { FriendsHonorRoute as default } from '@/features/navigation/presentation/guarded_routes';
