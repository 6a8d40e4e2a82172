export { default } from '@/core/bootstrap/morabi_root_layout';
