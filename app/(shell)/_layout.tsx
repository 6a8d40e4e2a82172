export { BottomNavShell as default } from '@/features/navigation/presentation/bottom_nav_shell';
