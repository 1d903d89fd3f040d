/** The KYC record's 23 keys in the order the dealer reads them. */
export const KYC_RECORD_KEYS = (
  'cus_company_name cus_address cus_name cus_mobile cus_name2 cus_ref cus_mobile2 ' +
  'cus_phone1 cus_phone2 cus_res_phone cus_email cus_bnkname cus_accno cus_bnkbranch ' +
  'cus_ifsc cus_panno cus_tinno gst_no address partner panno tinno userid'
).split(' ');
