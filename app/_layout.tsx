export { default } from '@/features/navigation/presentation/morabi_root_layout';
