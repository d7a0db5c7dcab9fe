// The brokerage's offices as "/api/General/GetOffices" lists them, in the
// server's own order (not by number), some closed to the mobile app.

export const OFFICES = [
  {
    OfficeNo: 1,
    OfficeName_AR: 'المركز الرئيسي - وسط القاهرة',
    OfficeName_EN: 'Head Office - Downtown Cairo',
    Index_Mobile: 1,
    Enable_Mobile: true,
  },
  { OfficeNo: 6, OfficeName_AR: 'فرع مصر الجديدة', OfficeName_EN: 'Heliopolis Branch', Index_Mobile: 6, Enable_Mobile: true },
  { OfficeNo: 2, OfficeName_AR: 'فرع الإسكندرية', OfficeName_EN: 'Alexandria Branch', Index_Mobile: 2, Enable_Mobile: true },
  { OfficeNo: 3, OfficeName_AR: 'فرع المنصورة', OfficeName_EN: 'Mansoura Branch', Index_Mobile: 3, Enable_Mobile: false },
  { OfficeNo: 5, OfficeName_AR: 'فرع أسيوط', OfficeName_EN: 'Assiut Branch', Index_Mobile: 5, Enable_Mobile: true },
  { OfficeNo: 4, OfficeName_AR: 'فرع طنطا', OfficeName_EN: 'Tanta Branch', Index_Mobile: 4, Enable_Mobile: false },
  { OfficeNo: 7, OfficeName_AR: 'مكتب تمثيل الرياض', OfficeName_EN: 'Riyadh Representative Office', Index_Mobile: 7, Enable_Mobile: false },
];
