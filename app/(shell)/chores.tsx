export { ChoresScreen as default } from '@/features/chores/presentation/chores_screen';
