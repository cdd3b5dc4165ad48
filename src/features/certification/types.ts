// What the picture recognition of the certification steps replies: the fields read from the picture.

export interface FaceReply {
  name?: unknown
  num?: unknown
}

export interface BackReply {
  end_date?: unknown
}

export interface LicenceReply {
  name?: unknown
  address?: unknown
  reg_num?: unknown
}
