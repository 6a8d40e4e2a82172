export { SocialRedirect as default } from '@/features/navigation/presentation/link_redirects';
