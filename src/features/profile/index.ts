// What other features may ask of the profile: the photo kept on this device.
export { currentUserLocalProfilePhotoPathProvider } from './application/profile_photo_storage_service';
